import type { MobileAdsPort } from './mobile-ads-port';

/** The browser build shows no ads: the manager sees `supported` false and requests nothing. */
export class WebMobileAds implements MobileAdsPort {
  readonly supported = false;
  readonly BannerView = () => null;

  async initialize(): Promise<void> {}

  async loadRewardedAd(): Promise<void> {}
}
