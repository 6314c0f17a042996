import type { AdMobDetails } from '../models/ad-mob-details';

let showAds: boolean | undefined;
let adMobDetails: AdMobDetails | undefined;

/** This package's configuration, set once by `CVAdmobManager.initialize`. */
export const Config = {
  get showAds(): boolean | undefined {
    return showAds;
  },
  set showAds(value: boolean | undefined) {
    showAds = value;
  },

  /** The identifiers in force. */
  get adMobDetails(): AdMobDetails {
    if (!adMobDetails) throw new Error('CVAdmobManager.initialize has not run');
    return adMobDetails;
  },
  set adMobDetails(value: AdMobDetails) {
    adMobDetails = value;
  },
};
