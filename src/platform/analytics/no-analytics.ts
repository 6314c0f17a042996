import type { AnalyticsPort } from './analytics-port';

/** Builds without a Firebase project record nothing. */
export class NoAnalytics implements AnalyticsPort {
  async logAppOpen() {}
  async logScreenView() {}
}
