export interface AnalyticsPort {
  logAppOpen(): Promise<void>;
  /** One screen view, named by the page's route path. */
  logScreenView(screenName: string): Promise<void>;
}
