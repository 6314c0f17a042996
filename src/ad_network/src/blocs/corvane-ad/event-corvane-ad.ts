import type { AdClickData } from '../../data/models/ad-click-data';

/** The two kinds of ad view. */
export enum AdType {
  GRID = 'GRID',
  HORIZONTAL_LIST = 'HORIZONTAL_LIST',
}

abstract class EventCorvaneAd {}

export class EventCorvaneAdFetchAds extends EventCorvaneAd {}

export class EventCorvaneAdGetAll extends EventCorvaneAd {
  constructor(readonly type: AdType) {
    super();
  }
}

export class EventCorvaneAdGetX extends EventCorvaneAd {
  constructor(
    readonly count: number,
    readonly type: AdType,
  ) {
    super();
  }
}

export class EventCorvaneAdClicked extends EventCorvaneAd {
  constructor(readonly data: AdClickData) {
    super();
  }
}

export class EventCorvaneAdShown extends EventCorvaneAd {
  constructor(readonly id: string) {
    super();
  }
}

export class EventCorvaneAdClose extends EventCorvaneAd {}

/** Every event `BlocCorvaneAd` handles. */
export type CorvaneAdEvent =
  | EventCorvaneAdFetchAds
  | EventCorvaneAdGetAll
  | EventCorvaneAdGetX
  | EventCorvaneAdClicked
  | EventCorvaneAdShown
  | EventCorvaneAdClose;
