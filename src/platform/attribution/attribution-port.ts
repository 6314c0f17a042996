/** The options the attribution client is created with, under the SDK's own keys. */
export interface AttributionOptions {
  afDevKey: string;
  /** The numeric App Store identifier on iOS, empty on Android. */
  afAppId: string;
  isDebug: boolean;
}

export interface AttributionStartOptions {
  conversionData: boolean;
  deepLinks: boolean;
}

export interface AttributionClient {
  /** Resolves once the SDK has accepted the start. */
  start(options: AttributionStartOptions): Promise<void>;
}

export interface AttributionPort {
  create(options: AttributionOptions): AttributionClient;
}
