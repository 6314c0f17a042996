import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdSize,
  BannerViewProps,
  FullScreenCallbacks,
  MobileAdsPort,
  RewardedAdHandle,
  RewardedLoadCallbacks,
  RewardItem,
} from './mobile-ads-port';

const namedSizes: Record<string, BannerAdSize> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
  '468x60': BannerAdSize.FULL_BANNER,
  '728x90': BannerAdSize.LEADERBOARD,
};

function bannerSize({ width, height }: AdSize): string {
  const key = `${width}x${height}`;
  return namedSizes[key] ?? key;
}

class NativeRewardedAd implements RewardedAdHandle {
  private callbacks: FullScreenCallbacks | undefined;
  private loaded = false;

  constructor(
    private readonly ad: RewardedAd,
    private readonly loadCallbacks: RewardedLoadCallbacks,
  ) {}

  load(): void {
    const { ad, loadCallbacks: load } = this;
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      this.loaded = true;
      load.onAdLoaded(this);
    });
    // The SDK reports load and show failures on one channel; a loaded ad can only fail to show.
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.loaded) {
        this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
      } else {
        ad.destroy();
        load.onAdFailedToLoad(error);
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () =>
      this.callbacks?.onAdShowedFullScreenContent(this),
    );
    ad.addAdEventListener(AdEventType.IMPRESSION, () => this.callbacks?.onAdImpression(this));
    ad.addAdEventListener(AdEventType.CLOSED, () =>
      this.callbacks?.onAdDismissedFullScreenContent(this),
    );
    ad.load();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    const unsubscribe = this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
      unsubscribe();
      onUserEarnedReward({ type: reward.type, amount: reward.amount });
    });
    try {
      await this.ad.show();
    } catch (error) {
      unsubscribe();
      throw error;
    }
  }

  dispose(): void {
    this.callbacks = undefined;
    this.ad.destroy();
  }
}

function NativeBannerView({ unitId, size, listener }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={bannerSize(size)}
      onAdLoaded={() => listener.onAdLoaded()}
      onAdFailedToLoad={(error) => listener.onAdFailedToLoad(error)}
      onAdOpened={() => listener.onAdOpened()}
      onAdClosed={() => listener.onAdClosed()}
      onAdImpression={() => listener.onAdImpression()}
      onAdClicked={() => listener.onAdClicked()}
    />
  );
}

export class NativeMobileAds implements MobileAdsPort {
  readonly supported = true;
  readonly BannerView = NativeBannerView;

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  async loadRewardedAd(unitId: string, callbacks: RewardedLoadCallbacks): Promise<void> {
    new NativeRewardedAd(RewardedAd.createForAdRequest(unitId), callbacks).load();
  }
}
