import type { ComponentType } from 'react';

/** Callbacks of a rewarded ad while it is on screen. */
export interface FullScreenCallbacks {
  onAdShowedFullScreenContent(ad: RewardedAdHandle): void;
  onAdImpression(ad: RewardedAdHandle): void;
  onAdFailedToShowFullScreenContent(ad: RewardedAdHandle, error: unknown): void;
  onAdDismissedFullScreenContent(ad: RewardedAdHandle): void;
}

export interface RewardItem {
  type: string;
  amount: number;
}

/** One loaded rewarded ad. */
export interface RewardedAdHandle {
  /** Replaces the callbacks set before. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Resolves once the SDK has accepted the show request, not when the ad closes. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
  dispose(): void;
}

export interface RewardedLoadCallbacks {
  onAdLoaded(ad: RewardedAdHandle): void;
  onAdFailedToLoad(error: unknown): void;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
  onAdImpression(): void;
  onAdClicked(): void;
}

/** Mounting creates the banner and starts its load; unmounting releases it. */
export interface BannerViewProps {
  unitId: string;
  size: AdSize;
  listener: BannerListener;
}

/** The mobile ad SDK: rewarded ads and banners. */
export interface MobileAdsPort {
  /** False where ads are never shown (the browser build). */
  readonly supported: boolean;
  initialize(): Promise<void>;
  /** Resolves once the SDK has accepted the load request; the ad arrives through the callbacks. */
  loadRewardedAd(unitId: string, callbacks: RewardedLoadCallbacks): Promise<void>;
  /** Draws the banner once it has loaded, nothing before. */
  BannerView: ComponentType<BannerViewProps>;
}
