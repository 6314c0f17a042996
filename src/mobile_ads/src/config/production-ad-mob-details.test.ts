import { productionAdMobDetails } from './production-ad-mob-details';

const SETTINGS = [
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_ID',
  'EXPO_PUBLIC_ADMOB_ANDROID_REWARDED_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_BANNER_ID',
  'EXPO_PUBLIC_ADMOB_IOS_REWARDED_ID',
];

afterEach(() => SETTINGS.forEach((name) => delete process.env[name]));

describe('productionAdMobDetails', () => {
  it.each([
    ['ios', 'EXPO_PUBLIC_ADMOB_IOS'],
    ['android', 'EXPO_PUBLIC_ADMOB_ANDROID'],
  ] as const)('on %s reads the %s_* settings', (os, prefix) => {
    process.env[`${prefix}_APP_ID`] = ' ca-app-pub-1~2 ';
    process.env[`${prefix}_BANNER_ID`] = 'ca-app-pub-1/3';
    process.env[`${prefix}_REWARDED_ID`] = 'ca-app-pub-1/4';
    expect(productionAdMobDetails(os)).toEqual({
      appId: 'ca-app-pub-1~2',
      bannerId: 'ca-app-pub-1/3',
      rewardedId: 'ca-app-pub-1/4',
    });
  });

  it.each([
    ['ios', 'ca-app-pub-3940256099942544~1458002511', 'ca-app-pub-3940256099942544/2934735716'],
    ['android', 'ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-3940256099942544/6300978111'],
  ] as const)(
    'on %s falls back to the sample identifiers when unset or blank',
    (os, appId, bannerId) => {
      process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID = '  ';
      const details = productionAdMobDetails(os);
      expect(details.appId).toBe(appId);
      expect(details.bannerId).toBe(bannerId);
    },
  );
});
