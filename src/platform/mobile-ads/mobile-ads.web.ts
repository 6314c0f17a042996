import type { MobileAdsPort } from './mobile-ads-port';

/** The browser build shows no ads: the manager sees `supported` false and requests nothing. */
export const webMobileAds: MobileAdsPort = {
  supported: false,
  initialize: async () => {},
  loadRewardedAd: async () => {},
  BannerView: () => null,
};
