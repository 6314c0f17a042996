/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the singletons afresh */
import type { FakePorts } from '@test/fake-ports';

import type * as RemoteConfigModule from '@/data/services/remote-config-service';
import type * as AdHelperModule from './ad-helper';
import type * as ManagerModule from '@/mobile_ads/src/managers/cv-admob-manager';

async function setUp(showUploadRewarded: boolean) {
  jest.resetModules();
  const fakes: FakePorts = require('@test/fake-ports').installFakePorts('android');
  fakes.remoteConfig.remote = { showUploadRewarded };
  const { RemoteConfigService } =
    require('@/data/services/remote-config-service') as typeof RemoteConfigModule;
  await RemoteConfigService.instance.initialize();
  const { CVAdmobManager } =
    require('@/mobile_ads/src/managers/cv-admob-manager') as typeof ManagerModule;
  const { AdHelper } = require('./ad-helper') as typeof AdHelperModule;
  await CVAdmobManager.initialize(true, true);
  await Promise.resolve();
  const ad = fakes.mobileAds.lastLoad().succeed();
  return { AdHelper, ad };
}

describe('AdHelper.showRewardedAd', () => {
  it('with the flag on shows the loaded ad and completes with the manager answer', async () => {
    const { AdHelper, ad } = await setUp(true);
    await expect(AdHelper.showRewardedAd()).resolves.toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('with the flag off completes at once with nothing and shows nothing', async () => {
    const { AdHelper, ad } = await setUp(false);
    await expect(AdHelper.showRewardedAd()).resolves.toBeUndefined();
    expect(ad.shows).toBe(0);
  });
});
