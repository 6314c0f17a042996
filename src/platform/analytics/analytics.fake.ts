import type { AnalyticsPort } from './analytics-port';

export class FakeAnalytics implements AnalyticsPort {
  readonly events: string[] = [];
  logAppOpen = async () => {
    this.events.push('app_open');
  };
  logScreenView = async (screenName: string) => {
    this.events.push(`screen_view ${screenName}`);
  };
}
