import { useEffect, type ReactElement } from 'react';

import type {
  AdSize,
  BannerListener,
  BannerViewProps,
  FullScreenCallbacks,
  MobileAdsPort,
  RewardedAdHandle,
  RewardedLoadCallbacks,
  RewardItem,
} from './mobile-ads-port';

export class FakeRewardedAd implements RewardedAdHandle {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  earnedReward: ((reward: RewardItem) => void) | undefined;
  /** Set to make the next show request be refused. */
  refuseShow: Error | undefined;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.refuseShow) throw this.refuseShow;
    this.shows += 1;
    this.earnedReward = onUserEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  showed(): void {
    this.callbacks?.onAdShowedFullScreenContent(this);
  }
  impression(): void {
    this.callbacks?.onAdImpression(this);
  }
  failedToShow(error: unknown): void {
    this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
  }
  dismissed(): void {
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }
}

export class FakeRewardedLoad {
  constructor(
    readonly unitId: string,
    private readonly callbacks: RewardedLoadCallbacks,
  ) {}

  succeed(ad = new FakeRewardedAd()): FakeRewardedAd {
    this.callbacks.onAdLoaded(ad);
    return ad;
  }

  fail(error: unknown): void {
    this.callbacks.onAdFailedToLoad(error);
  }
}

/** One mounted banner view. */
export class FakeBanner {
  unmounted = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}
}

function fakeBannerView(fake: FakeMobileAds) {
  return function FakeBannerView({ unitId, size, listener }: BannerViewProps) {
    useEffect(() => {
      const banner = new FakeBanner(unitId, size, listener);
      fake.banners.push(banner);
      return () => {
        banner.unmounted = true;
      };
      // One banner per mount, as the SDK's view does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return fake.bannerElement();
  };
}

export class FakeMobileAds implements MobileAdsPort {
  supported = true;
  initializations = 0;
  readonly loads: FakeRewardedLoad[] = [];
  readonly banners: FakeBanner[] = [];
  /** What a banner draws; tests give it something to find. */
  bannerElement: () => ReactElement | null = () => null;

  initialize = async () => {
    this.initializations += 1;
  };

  loadRewardedAd = async (unitId: string, callbacks: RewardedLoadCallbacks) => {
    this.loads.push(new FakeRewardedLoad(unitId, callbacks));
  };

  readonly BannerView = fakeBannerView(this);

  lastLoad(): FakeRewardedLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('No rewarded ad was requested');
    return load;
  }
}
