import { Bloc, unhandledEvent } from '@/bloc/bloc';
import { AppConfig } from '@/config/app-config';
import type { AttributionClient } from '@/platform/attribution/attribution-port';
import { ports } from '@/platform/ports';
import { EventAppsFlyerInitialize } from './event-apps-flyer';
import { StateAppsFlyerInitial, type StateAppsFlyer } from './state-apps-flyer';

/** Starts the attribution SDK. A failure ends at the global state-holder observer. */
export class BlocAppsFlyer extends Bloc<EventAppsFlyerInitialize, StateAppsFlyer> {
  private static _instance: BlocAppsFlyer | undefined;

  static get instance(): BlocAppsFlyer {
    return (BlocAppsFlyer._instance ??= new BlocAppsFlyer());
  }

  /** The SDK client, set while the start-up runs. */
  appsflyerSdk: AttributionClient | undefined;

  private constructor() {
    super(new StateAppsFlyerInitial());
  }

  protected async *mapEventToState(
    event: EventAppsFlyerInitialize,
  ): AsyncGenerator<StateAppsFlyer> {
    if (event instanceof EventAppsFlyerInitialize) await this.initialize();
    else unhandledEvent(event);
  }

  private async initialize(): Promise<void> {
    const { afDevKey, afAppId } = AppConfig.appOptions;
    this.appsflyerSdk = ports().attribution.create({ afDevKey, afAppId, isDebug: false });
    await this.appsflyerSdk.start({ conversionData: true, deepLinks: false });
    ports().log.console('>>>>>>>>> APPSFLYER COMPLETED');
  }
}
