/** Text forms are the values: `${AdType.rewarded}` reads "AdType.rewarded". */
export enum AdType {
  rewarded = 'AdType.rewarded',
}

export enum AdEvent {
  onAdLoaded = 'AdEvent.onAdLoaded',
  onAdFailedToLoad = 'AdEvent.onAdFailedToLoad',
  onAdShowed = 'AdEvent.onAdShowed',
  onAdFailedToShow = 'AdEvent.onAdFailedToShow',
  onAdDismissed = 'AdEvent.onAdDismissed',
  onAdImpression = 'AdEvent.onAdImpression',
}

abstract class EventAds {}

export class EventAdsVideoAdEvent extends EventAds {
  constructor(
    readonly adType: AdType,
    readonly adEvent: AdEvent,
  ) {
    super();
  }
}
