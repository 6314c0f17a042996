import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { EventCorvaneAdClose, EventCorvaneAdFetchAds } from '../blocs/corvane-ad/event-corvane-ad';
import { Config, type AdNetworkSettings } from '../config/config';
import type { AdOptions } from '../data/models/ad-options';

/** The ad client's entry point for the host application. */
export const CVAdsManager = {
  /** Stores the options and the servers' settings and starts the one ad-list fetch. */
  initialize(options: AdOptions, settings: AdNetworkSettings): void {
    Config.adOptions = options;
    Config.settings = settings;
    BlocCorvaneAd.instance.add(new EventCorvaneAdFetchAds());
  },

  closeAds(): void {
    BlocCorvaneAd.instance.add(new EventCorvaneAdClose());
  },
};
