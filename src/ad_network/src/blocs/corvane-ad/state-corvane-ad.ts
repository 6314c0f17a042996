import type { CorvaneAd } from '../../data/models/corvane-ad';
import type { AdType } from './event-corvane-ad';

export abstract class StateCorvaneAd {}

export class StateCorvaneAdInitial extends StateCorvaneAd {}

export class StateCorvaneAdFetchedAds extends StateCorvaneAd {}

export class StateCorvaneAdXAd extends StateCorvaneAd {
  constructor(
    readonly ads: readonly CorvaneAd[],
    readonly type: AdType,
  ) {
    super();
  }
}

export class StateCorvaneAdClosed extends StateCorvaneAd {}
