import type { AdEvent, AdType } from './event-ads';

export abstract class StateAds {}

export class StateAdsInitial extends StateAds {}

export class StateAdsAdEvent extends StateAds {
  constructor(
    readonly adType: AdType,
    readonly adEvent: AdEvent,
  ) {
    super();
  }
}
