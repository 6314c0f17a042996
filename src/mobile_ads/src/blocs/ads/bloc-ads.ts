import { Bloc, unhandledEvent } from '@/bloc/bloc';

import { EventAdsVideoAdEvent } from './event-ads';
import { StateAdsAdEvent, StateAdsInitial, type StateAds } from './state-ads';

/** Receives every rewarded-ad event; each one becomes a new state. */
export class BlocAds extends Bloc<EventAdsVideoAdEvent, StateAds> {
  private static _instance: BlocAds | undefined;

  static get instance(): BlocAds {
    return (BlocAds._instance ??= new BlocAds());
  }

  private constructor() {
    super(new StateAdsInitial());
  }

  protected async *mapEventToState(event: EventAdsVideoAdEvent): AsyncGenerator<StateAds> {
    if (event instanceof EventAdsVideoAdEvent)
      yield new StateAdsAdEvent(event.adType, event.adEvent);
    else unhandledEvent(event);
  }
}
