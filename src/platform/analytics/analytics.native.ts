import { getAnalytics, logAppOpen, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsPort } from './analytics-port';

export class NativeAnalytics implements AnalyticsPort {
  private client() {
    return getAnalytics(getApp());
  }

  async logAppOpen() {
    await logAppOpen(this.client());
  }

  async logScreenView(screenName: string) {
    await logScreenView(this.client(), { screen_name: screenName, screen_class: screenName });
  }
}
