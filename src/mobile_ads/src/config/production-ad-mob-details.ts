import type { RuntimeOs } from '../../../platform/ports';
import { AdMobDetails } from '../models/ad-mob-details';
import { sampleAppIds, testAdUnits } from './test-ad-units';

// Build-time settings (the bundler inlines EXPO_PUBLIC_* variables, so each is named in full).
// An unset identifier falls back to Google's sample one, so a build without settings shows test ads.
function androidSettings() {
  return {
    appId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    bannerId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_ID,
    rewardedId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_REWARDED_ID,
  };
}

function iosSettings() {
  return {
    appId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    bannerId: process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_ID,
    rewardedId: process.env.EXPO_PUBLIC_ADMOB_IOS_REWARDED_ID,
  };
}

const orSample = (value: string | undefined, sample: string) => value?.trim() || sample;

/** The maker's own identifiers for this platform. */
export function productionAdMobDetails(os: RuntimeOs): AdMobDetails {
  const platform = os === 'ios' ? 'ios' : 'android';
  const settings = platform === 'ios' ? iosSettings() : androidSettings();
  const samples = testAdUnits(os);
  return new AdMobDetails(
    orSample(settings.appId, sampleAppIds[platform]),
    orSample(settings.bannerId, samples.bannerId),
    orSample(settings.rewardedId, samples.rewardedId),
  );
}
