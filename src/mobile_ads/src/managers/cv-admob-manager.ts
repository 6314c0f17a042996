import type { FullScreenCallbacks, RewardedAdHandle } from '@/platform/mobile-ads/mobile-ads-port';
import { ports } from '@/platform/ports';
import type { SystemUiMode } from '@/platform/system-ui/system-ui-port';
import { BlocAds } from '../blocs/ads/bloc-ads';
import { AdEvent, AdType, EventAdsVideoAdEvent } from '../blocs/ads/event-ads';
import { Config } from '../config/config';
import { productionAdMobDetails } from '../config/production-ad-mob-details';
import { testAdUnits } from '../config/test-ad-units';
import type { AdMobDetails } from '../models/ad-mob-details';

const debugLine = (line: string) => ports().log.console(line);

function addEvent(adEvent: AdEvent): void {
  BlocAds.instance.add(new EventAdsVideoAdEvent(AdType.rewarded, adEvent));
}

/** Started without waiting: a failure is only worth a developer log entry. */
function startInBackground(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => ports().log.developer(`${what} failed: ${String(error)}`));
}

function setSystemUiMode(mode: SystemUiMode): void {
  startInBackground(`System interface mode ${mode}`, ports().systemUi.setMode(mode));
}

/** Initialises AdMob by the remote flags and keeps one rewarded ad ready to show. */
export class CVAdmobManager {
  private static _rewardedAd: RewardedAdHandle | undefined;
  /** Ads handed to the SDK for showing: they are disposed of by their own callbacks. */
  private static readonly handedToShow = new WeakSet<RewardedAdHandle>();

  /** Completes without waiting for the SDK. The browser build shows no ads. */
  static async initialize(
    showAds: boolean,
    adMobTestMode: boolean,
    production: AdMobDetails = productionAdMobDetails(ports().settings.adMob, ports().os),
  ): Promise<void> {
    const { mobileAds, os } = ports();
    Config.showAds = showAds && mobileAds.supported;
    Config.adMobDetails = production;
    if (!Config.showAds) return;
    if (adMobTestMode) Config.adMobDetails = production.copyWith(testAdUnits(os));
    startInBackground('AdMob initialisation', mobileAds.initialize());
    startInBackground('Rewarded ad load', CVAdmobManager.loadRewardedAd());
  }

  /** Completes once the SDK has accepted the request; the ad arrives later. */
  static async loadRewardedAd(): Promise<void> {
    if (Config.showAds !== true) return;
    await ports().mobileAds.loadRewardedAd(Config.adMobDetails.rewardedId, {
      onAdLoaded: (ad) => {
        debugLine('####### REWARDED AD onAdOpened');
        const replaced = CVAdmobManager._rewardedAd;
        CVAdmobManager._rewardedAd = ad;
        // An overlapping load delivered first and was never shown: release it.
        if (replaced && replaced !== ad && !CVAdmobManager.handedToShow.has(replaced)) {
          replaced.dispose();
        }
        addEvent(AdEvent.onAdLoaded);
      },
      onAdFailedToLoad: (error) => {
        debugLine(`####### REWARDED AD onAdFailedToLoad ${String(error)}`);
        addEvent(AdEvent.onAdFailedToLoad);
      },
    });
  }

  /** True once the ad has been handed to the SDK for showing (not when it closes). */
  static async showRewardedAd(): Promise<boolean> {
    if (Config.showAds !== true) return false;
    const ad = CVAdmobManager._rewardedAd;
    if (!ad) {
      await CVAdmobManager.loadRewardedAd();
      return false;
    }
    const finish = (adEvent: AdEvent) => {
      ad.dispose();
      // A load that finished while this ad was on screen owns the slot now.
      if (CVAdmobManager._rewardedAd === ad) CVAdmobManager._rewardedAd = undefined;
      addEvent(adEvent);
      startInBackground('Rewarded ad load', CVAdmobManager.loadRewardedAd());
      setSystemUiMode('edgeToEdge');
    };
    const callbacks: FullScreenCallbacks = {
      onAdShowedFullScreenContent: () => {
        debugLine('####### REWARDED AD onAdShowedFullScreenContent');
        addEvent(AdEvent.onAdShowed);
      },
      onAdImpression: () => {
        debugLine('####### REWARDED AD onAdImpression');
        addEvent(AdEvent.onAdImpression);
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        debugLine(`####### REWARDED AD onAdFailedToShowFullScreenContent ${String(error)}`);
        finish(AdEvent.onAdFailedToShow);
      },
      onAdDismissedFullScreenContent: () => {
        debugLine('####### REWARDED AD onAdDismissedFullScreenContent');
        finish(AdEvent.onAdDismissed);
      },
    };
    ad.setFullScreenCallbacks(callbacks);
    const alreadyOnScreen = CVAdmobManager.handedToShow.has(ad);
    CVAdmobManager.handedToShow.add(ad);
    setSystemUiMode('immersive');
    try {
      await ad.show(() => {});
    } catch (error) {
      // A refused request is a failure to show, unless the ad is still up from an earlier one.
      if (!alreadyOnScreen) callbacks.onAdFailedToShowFullScreenContent(ad, error);
      return false;
    }
    return true;
  }
}
