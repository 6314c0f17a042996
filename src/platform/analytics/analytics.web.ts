import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import type { AnalyticsPort } from './analytics-port';

/** Firebase Analytics through the JS SDK, where the browser supports it. */
export class WebAnalytics implements AnalyticsPort {
  private client: Promise<Analytics | undefined> | undefined;

  constructor(private readonly app: () => FirebaseApp) {}

  private analytics() {
    this.client ??= isSupported().then((ok) => (ok ? getAnalytics(this.app()) : undefined));
    return this.client;
  }

  async logAppOpen() {
    const analytics = await this.analytics();
    if (analytics) logEvent(analytics, 'app_open');
  }

  async logScreenView(screenName: string) {
    const analytics = await this.analytics();
    if (analytics) {
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    }
  }
}
