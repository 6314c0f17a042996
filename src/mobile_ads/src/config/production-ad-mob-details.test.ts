import { settingsFromExtra } from '@/platform/settings/settings-from-extra';
import { productionAdMobDetails } from './production-ad-mob-details';

const extra = {
  adMobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111',
  adMobAndroidBannerId: 'ca-app-pub-1111111111111111/2222222222',
  adMobAndroidRewardedId: 'ca-app-pub-1111111111111111/3333333333',
  adMobIosAppId: 'ca-app-pub-4444444444444444~4444444444',
  adMobIosBannerId: 'ca-app-pub-4444444444444444/5555555555',
  adMobIosRewardedId: 'ca-app-pub-4444444444444444/6666666666',
};

describe('productionAdMobDetails', () => {
  it.each([
    ['ios', extra.adMobIosAppId, extra.adMobIosBannerId, extra.adMobIosRewardedId],
    ['android', extra.adMobAndroidAppId, extra.adMobAndroidBannerId, extra.adMobAndroidRewardedId],
  ] as const)(
    'on %s takes the app configuration settings of its platform',
    (os, appId, bannerId, rewardedId) => {
      const details = productionAdMobDetails(settingsFromExtra(extra).adMob, os);
      expect(details).toEqual({ appId, bannerId, rewardedId });
    },
  );

  it.each([
    ['ios', 'ca-app-pub-3940256099942544~1458002511', 'ca-app-pub-3940256099942544/2934735716'],
    ['android', 'ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-3940256099942544/6300978111'],
  ] as const)(
    'on %s falls back to the sample identifiers when unset or blank',
    (os, appId, bannerId) => {
      const details = productionAdMobDetails(settingsFromExtra({ adMobIosAppId: '  ' }).adMob, os);
      expect(details.appId).toBe(appId);
      expect(details.bannerId).toBe(bannerId);
    },
  );
});
