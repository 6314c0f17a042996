import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { EventCorvaneAdClose, EventCorvaneAdFetchAds } from '../blocs/corvane-ad/event-corvane-ad';
import { Config, type AdNetworkSettings } from '../config/config';
import type { AdOptions } from '../data/models/ad-options';

/** The ad client's entry point for the host application. */
export const CVAdsManager = {
  /**
   * Stores the options and the servers' settings and starts the one ad-list fetch. Without an
   * ad-list host there is nothing to fetch: asking the page's own origin would only get 404s.
   */
  initialize(options: AdOptions, settings: AdNetworkSettings): void {
    Config.adOptions = options;
    Config.settings = settings;
    if (CVAdsManager.hasAdList) BlocCorvaneAd.instance.add(new EventCorvaneAdFetchAds());
  },

  /** Whether this deployment names an ad-list host, so that ad views can show anything. */
  get hasAdList(): boolean {
    return Config.settings.adListHost !== '';
  },

  closeAds(): void {
    BlocCorvaneAd.instance.add(new EventCorvaneAdClose());
  },
};
