import { Bloc } from '@/bloc/bloc';

import { EventAdsVideoAdEvent, type EventAds } from './event-ads';
import { StateAdsAdEvent, StateAdsInitial, type StateAds } from './state-ads';

/** Receives every rewarded-ad event; each one becomes a new state. */
export class BlocAds extends Bloc<EventAds, StateAds> {
  private static single: BlocAds | undefined;

  static get instance(): BlocAds {
    BlocAds.single ??= new BlocAds();
    return BlocAds.single;
  }

  private constructor() {
    super(new StateAdsInitial());
  }

  protected async *mapEventToState(event: EventAds): AsyncGenerator<StateAds> {
    if (event instanceof EventAdsVideoAdEvent)
      yield new StateAdsAdEvent(event.adType, event.adEvent);
  }
}
