import type { AdOptions } from '../data/models/ad-options';

/** Deployment values of the ad client. */
export interface AdNetworkSettings {
  /** Base URL of the static ad-list host, e.g. "https://ads.example.com" (no path). */
  adListHost: string;
  /** Base URL of the ad-click analytics service; "/api" is appended to it. */
  analyticsHost: string;
  /** AES-256 key of the request token: exactly 32 printable ASCII characters. */
  tokenKey: string;
}

const unset: AdNetworkSettings = { adListHost: '', analyticsHost: '', tokenKey: '' };

/** The ad client's static configuration, filled by `CVAdsManager.initialize`. */
export class Config {
  static adOptions: AdOptions | undefined;
  static settings: AdNetworkSettings = unset;

  static requireAdOptions(): AdOptions {
    if (!Config.adOptions) throw new Error('Ad options are not set');
    return Config.adOptions;
  }
}
