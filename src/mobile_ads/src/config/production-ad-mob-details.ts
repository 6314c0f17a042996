import type { RuntimeOs } from '@/platform/ports';
import type { AdMobSettings } from '@/platform/settings/settings-port';
import { AdMobDetails } from '../models/ad-mob-details';
import { sampleAppIds, testAdUnits } from './test-ad-units';

// An unset identifier falls back to Google's sample one, so a build without settings shows test ads.
const orSample = (value: string, sample: string) => value.trim() || sample;

/** The maker's own identifiers for this platform, from the deployment's settings. */
export function productionAdMobDetails(settings: AdMobSettings, os: RuntimeOs): AdMobDetails {
  const ios = os === 'ios';
  const samples = testAdUnits(os);
  return new AdMobDetails(
    orSample(
      ios ? settings.iosAppId : settings.androidAppId,
      ios ? sampleAppIds.ios : sampleAppIds.android,
    ),
    orSample(ios ? settings.iosBannerId : settings.androidBannerId, samples.bannerId),
    orSample(ios ? settings.iosRewardedId : settings.androidRewardedId, samples.rewardedId),
  );
}
