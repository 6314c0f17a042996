/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the package afresh */
import type { FakePorts } from '@test/fake-ports';

import type { RuntimeOs } from '@/platform/ports';
import type * as BlocAdsModule from '../blocs/ads/bloc-ads';
import type * as StateModule from '../blocs/ads/state-ads';
import type * as ConfigModule from '../config/config';
import type * as DetailsModule from '../models/ad-mob-details';
import type * as ManagerModule from './cv-admob-manager';

const ANDROID_TEST_REWARDED = 'ca-app-pub-3940256099942544/5224354917';
const ANDROID_TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const IOS_TEST_REWARDED = 'ca-app-pub-3940256099942544/1712485313';
const IOS_TEST_BANNER = 'ca-app-pub-3940256099942544/2934735716';

/** The manager's slot and Config are process-wide: every case gets a fresh copy of the package. */
function setUp(os: RuntimeOs = 'android') {
  jest.resetModules();
  const fakes: FakePorts = require('@test/fake-ports').installFakePorts(os);
  const { CVAdmobManager } = require('./cv-admob-manager') as typeof ManagerModule;
  const { Config } = require('../config/config') as typeof ConfigModule;
  const { BlocAds } = require('../blocs/ads/bloc-ads') as typeof BlocAdsModule;
  const { AdMobDetails } = require('../models/ad-mob-details') as typeof DetailsModule;
  const { StateAdsAdEvent } = require('../blocs/ads/state-ads') as typeof StateModule;
  const production = new AdMobDetails(
    'ca-app-pub-1111111111111111~2222222222',
    'ca-app-pub-1111111111111111/3333333333',
    'ca-app-pub-1111111111111111/4444444444',
  );
  const events: string[] = [];
  BlocAds.instance.subscribe((state) => {
    if (state instanceof StateAdsAdEvent) events.push(`${state.adType} ${state.adEvent}`);
  });
  const initialize = (showAds: boolean, testMode: boolean) =>
    CVAdmobManager.initialize(showAds, testMode, production);
  /** Initialises with ads on and delivers the first rewarded ad. */
  const withLoadedAd = async () => {
    await initialize(true, false);
    await flush();
    return fakes.mobileAds.lastLoad().succeed();
  };
  const flush = async () => {
    await Promise.resolve();
    await BlocAds.instance.settled();
  };
  return { fakes, CVAdmobManager, Config, production, events, initialize, withLoadedAd, flush };
}

describe('CVAdmobManager.initialize', () => {
  it('with ads off touches no SDK, loads nothing and refuses to show', async () => {
    const { fakes, CVAdmobManager, Config, initialize } = setUp();
    await initialize(false, false);
    expect(Config.showAds).toBe(false);
    expect(await CVAdmobManager.showRewardedAd()).toBe(false);
    await CVAdmobManager.loadRewardedAd();
    expect(fakes.mobileAds.initializations).toBe(0);
    expect(fakes.mobileAds.loads).toHaveLength(0);
    expect(fakes.log.consoleLines()).toEqual([]);
  });

  it.each([
    ['android', true, ANDROID_TEST_BANNER, ANDROID_TEST_REWARDED],
    ['ios', true, IOS_TEST_BANNER, IOS_TEST_REWARDED],
    [
      'android',
      false,
      'ca-app-pub-1111111111111111/3333333333',
      'ca-app-pub-1111111111111111/4444444444',
    ],
  ] as const)(
    'on %s with test mode %s uses banner %s and rewarded %s',
    async (os, testMode, bannerId, rewardedId) => {
      const { fakes, Config, production, initialize } = setUp(os);
      await initialize(true, testMode);
      expect(Config.adMobDetails).toEqual({ appId: production.appId, bannerId, rewardedId });
      expect(fakes.mobileAds.initializations).toBe(1);
      expect(fakes.mobileAds.loads.map((load) => load.unitId)).toEqual([rewardedId]);
    },
  );

  it('with ads off keeps the production units even in test mode', async () => {
    const { Config, production, initialize } = setUp('android');
    await initialize(false, true);
    expect(Config.adMobDetails).toBe(production);
  });

  it('behaves as with ads off where the SDK is not supported', async () => {
    const { fakes, CVAdmobManager, Config, initialize } = setUp('web');
    fakes.mobileAds.supported = false;
    await initialize(true, true);
    expect(Config.showAds).toBe(false);
    expect(await CVAdmobManager.showRewardedAd()).toBe(false);
    expect(fakes.mobileAds.initializations).toBe(0);
    expect(fakes.mobileAds.loads).toHaveLength(0);
  });

  it('does not wait for the SDK and keeps a failed initialisation off the console', async () => {
    const { fakes, initialize, flush } = setUp();
    fakes.mobileAds.initialize = () => Promise.reject(new Error('no network'));
    await initialize(true, false);
    await flush();
    expect(fakes.log.consoleLines()).toEqual([]);
    expect(fakes.log.developerLines()).toEqual(['AdMob initialisation failed: Error: no network']);
  });
});

describe('CVAdmobManager rewarded flow', () => {
  it('writes the load lines and events', async () => {
    const { fakes, CVAdmobManager, events, withLoadedAd, flush } = setUp();
    await withLoadedAd();
    await CVAdmobManager.loadRewardedAd();
    fakes.mobileAds.lastLoad().fail('Error: no fill');
    await flush();
    expect(fakes.log.consoleLines()).toEqual([
      '####### REWARDED AD onAdOpened',
      '####### REWARDED AD onAdFailedToLoad Error: no fill',
    ]);
    expect(events).toEqual([
      'AdType.rewarded AdEvent.onAdLoaded',
      'AdType.rewarded AdEvent.onAdFailedToLoad',
    ]);
  });

  it('shows the loaded ad: immersive, lines, events, then edge-to-edge and a new load on dismissal', async () => {
    const { fakes, CVAdmobManager, events, withLoadedAd, flush } = setUp();
    const ad = await withLoadedAd();
    expect(await CVAdmobManager.showRewardedAd()).toBe(true);
    expect(ad.shows).toBe(1);
    expect(fakes.systemUi.modes).toEqual(['immersive']);
    ad.showed();
    ad.impression();
    ad.earnedReward?.({ type: 'coins', amount: 1 });
    ad.dismissed();
    await flush();
    expect(ad.disposed).toBe(true);
    expect(fakes.systemUi.modes).toEqual(['immersive', 'edgeToEdge']);
    expect(fakes.mobileAds.loads).toHaveLength(2);
    expect(fakes.log.consoleLines().slice(1)).toEqual([
      '####### REWARDED AD onAdShowedFullScreenContent',
      '####### REWARDED AD onAdImpression',
      '####### REWARDED AD onAdDismissedFullScreenContent',
    ]);
    expect(events.slice(1)).toEqual([
      'AdType.rewarded AdEvent.onAdShowed',
      'AdType.rewarded AdEvent.onAdImpression',
      'AdType.rewarded AdEvent.onAdDismissed',
    ]);
  });

  it.each([
    ['the ad reports it once on screen', 'ad expired', false],
    ['the show request is refused, which answers false', 'not ready', true],
  ])(
    'after a failure to show (%s): line, disposed, edge-to-edge, new load, slot empty',
    async (_how, reason, refused) => {
      const { fakes, CVAdmobManager, events, withLoadedAd, flush } = setUp();
      const ad = await withLoadedAd();
      if (refused) {
        ad.refuseShow = new Error(reason);
        expect(await CVAdmobManager.showRewardedAd()).toBe(false);
      } else {
        await CVAdmobManager.showRewardedAd();
        ad.failedToShow(`Error: ${reason}`);
      }
      await flush();
      expect(fakes.log.consoleLines().at(-1)).toBe(
        `####### REWARDED AD onAdFailedToShowFullScreenContent Error: ${reason}`,
      );
      expect(events.at(-1)).toBe('AdType.rewarded AdEvent.onAdFailedToShow');
      expect(ad.disposed).toBe(true);
      expect(fakes.systemUi.modes).toEqual(['immersive', 'edgeToEdge']);
      expect(fakes.mobileAds.loads).toHaveLength(2);
      expect(await CVAdmobManager.showRewardedAd()).toBe(false);
    },
  );

  it('hands the same ad again when asked twice while it is on screen', async () => {
    const { CVAdmobManager, withLoadedAd } = setUp();
    const ad = await withLoadedAd();
    expect(await CVAdmobManager.showRewardedAd()).toBe(true);
    ad.showed();
    expect(await CVAdmobManager.showRewardedAd()).toBe(true);
    expect(ad.shows).toBe(2);
  });

  it('after a dismissal gives false until the new load has finished, then shows the new ad', async () => {
    const { fakes, CVAdmobManager, withLoadedAd, flush } = setUp();
    const first = await withLoadedAd();
    await CVAdmobManager.showRewardedAd();
    first.dismissed();
    await flush();
    const refill = fakes.mobileAds.lastLoad();
    expect(await CVAdmobManager.showRewardedAd()).toBe(false);
    // Asking with nothing loaded starts one more load.
    expect(fakes.mobileAds.loads).toHaveLength(3);
    const second = refill.succeed();
    expect(await CVAdmobManager.showRewardedAd()).toBe(true);
    expect(second.shows).toBe(1);
    expect(first.shows).toBe(1);
  });

  it('keeps an ad that loaded while the previous one was on screen', async () => {
    const { fakes, CVAdmobManager, withLoadedAd, flush } = setUp();
    const first = await withLoadedAd();
    await CVAdmobManager.loadRewardedAd();
    const overlapping = fakes.mobileAds.lastLoad();
    await CVAdmobManager.showRewardedAd();
    const fresh = overlapping.succeed();
    // Still on screen, so not released by being replaced.
    expect(first.disposed).toBe(false);
    first.dismissed();
    await flush();
    expect(await CVAdmobManager.showRewardedAd()).toBe(true);
    expect(fresh.shows).toBe(1);
  });

  it('releases an ad replaced by an overlapping load before it was shown', async () => {
    const { fakes, CVAdmobManager, withLoadedAd } = setUp();
    const first = await withLoadedAd();
    await CVAdmobManager.loadRewardedAd();
    const second = fakes.mobileAds.lastLoad().succeed();
    expect(first.disposed).toBe(true);
    await CVAdmobManager.showRewardedAd();
    expect(second.shows).toBe(1);
  });

  it('leaves the ad on screen alone when a repeated show request is refused', async () => {
    const { fakes, CVAdmobManager, withLoadedAd } = setUp();
    const ad = await withLoadedAd();
    await CVAdmobManager.showRewardedAd();
    ad.refuseShow = new Error('already showing');
    await expect(CVAdmobManager.showRewardedAd()).resolves.toBe(false);
    expect(ad.disposed).toBe(false);
    expect(fakes.mobileAds.loads).toHaveLength(1);
  });
});
