import { Bloc, unhandledEvent } from '@/bloc/bloc';
import { BlocSupervisor } from '@/bloc/bloc-delegate';

import { Config } from '../../config/config';
import type { CorvaneAd } from '../../data/models/corvane-ad';
import { AnalyticsRepository } from '../../data/repositories/analytics-repository';
import { CorvaneRepository } from '../../data/repositories/corvane-repository';
import { AnalyticsService } from '../../data/services/analytics-service';
import { CorvaneService } from '../../data/services/corvane-service';
import { CVHttpClient } from '../../data/services/cv-http-client';
import { PrefHelper } from '../../helpers/pref-helper';
import { consoleLine } from '../../utils/console-line';
import { orderAds } from './ad-order';
import {
  AdType,
  type CorvaneAdEvent,
  EventCorvaneAdClicked,
  EventCorvaneAdClose,
  EventCorvaneAdFetchAds,
  EventCorvaneAdGetAll,
  EventCorvaneAdGetX,
  EventCorvaneAdShown,
} from './event-corvane-ad';
import {
  StateCorvaneAd,
  StateCorvaneAdClosed,
  StateCorvaneAdFetchedAds,
  StateCorvaneAdInitial,
  StateCorvaneAdXAd,
} from './state-corvane-ad';

/** The ad client's one state holder: fetches the list once and answers the ad views. */
export class BlocCorvaneAd extends Bloc<CorvaneAdEvent, StateCorvaneAd> {
  private static _instance: BlocCorvaneAd | undefined;

  /** The process-wide holder, created on first use over the configured ad servers. */
  static get instance(): BlocCorvaneAd {
    return (BlocCorvaneAd._instance ??= new BlocCorvaneAd(
      new CorvaneRepository(
        new CorvaneService(new CVHttpClient(Config.settings.adListHost, false)),
      ),
      new AnalyticsRepository(
        new AnalyticsService(new CVHttpClient(`${Config.settings.analyticsHost}/api`)),
      ),
    ));
  }

  allAds: CorvaneAd[] = [];
  ownAd: CorvaneAd | undefined;

  constructor(
    readonly adRepository: CorvaneRepository,
    readonly analyticsRepository: AnalyticsRepository,
  ) {
    super(new StateCorvaneAdInitial());
  }

  protected async *mapEventToState(event: CorvaneAdEvent): AsyncGenerator<StateCorvaneAd> {
    if (event instanceof EventCorvaneAdFetchAds) yield* this.fetchAds();
    else if (event instanceof EventCorvaneAdGetAll) {
      yield new StateCorvaneAdXAd(this.orderedAds(), AdType.GRID);
    } else if (event instanceof EventCorvaneAdGetX) yield* this.getX(event.count);
    else if (event instanceof EventCorvaneAdClicked) this.clicked(event);
    else if (event instanceof EventCorvaneAdShown) {
      this.unawaited(PrefHelper.instance.setAdShown(event.id));
    } else if (event instanceof EventCorvaneAdClose) yield new StateCorvaneAdClosed();
    else unhandledEvent(event);
  }

  private async *fetchAds(): AsyncGenerator<StateCorvaneAd> {
    const ads = await this.adRepository.getAds();
    if (!ads) return;
    const { appId } = Config.requireAdOptions();
    this.ownAd = ads.find((ad) => ad.id === appId);
    const others = ads.filter((ad) => ad.id !== appId);
    const prefs = PrefHelper.instance;
    const flags = await Promise.all(
      others.map((ad) => Promise.all([prefs.isAdShown(ad.id), prefs.isAdInstalled(ad.id)])),
    );
    others.forEach((ad, i) => {
      [ad.shown, ad.installed] = flags[i] ?? [false, false];
      consoleLine(`>>>>> ${ad.installed}`);
    });
    this.allAds = [...others];
    yield new StateCorvaneAdFetchedAds();
  }

  private orderedAds(): CorvaneAd[] {
    return orderAds(this.allAds, this.ownAd?.priorityApps ?? []);
  }

  private async *getX(count: number): AsyncGenerator<StateCorvaneAd> {
    if (this.allAds.length === 0) return;
    // With fewer ads than asked for, the views get the ones there are.
    const ads = this.orderedAds().slice(0, count);
    for (const ad of ads) if (!ad.shown) this.add(new EventCorvaneAdShown(ad.id));
    yield new StateCorvaneAdXAd(ads, AdType.HORIZONTAL_LIST);
  }

  private clicked({ data }: EventCorvaneAdClicked): void {
    const ad = this.allAds.find((candidate) => candidate.id === data.destinationAppId);
    if (!ad) throw new Error(`No ad with id ${data.destinationAppId}`);
    ad.installed = true;
    this.unawaited(PrefHelper.instance.setAdInstalled(data.destinationAppId));
    this.unawaited(this.analyticsRepository.adClicked(data));
  }

  /** Nobody waits for these; a failure still reaches the observer instead of vanishing. */
  private unawaited(work: Promise<unknown>): void {
    work.catch((error: unknown) => BlocSupervisor.delegate.onError(this, error));
  }
}
