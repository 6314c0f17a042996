import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from './remote-config-port';

type Settings = { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };
/** The instance's own settings write, which the `settings` setter starts without waiting. */
type WithSettingsWrite = { setConfigSettings(settings: Settings): Promise<void> };

/** Firebase Remote Config of the default app; the client is taken on first use. */
export class NativeRemoteConfig implements RemoteConfigPort {
  private client() {
    return getRemoteConfig(getApp());
  }

  async configure(settings: Settings) {
    // Awaited, so that a failed write fails the start-up instead of going unhandled.
    await (this.client() as unknown as WithSettingsWrite).setConfigSettings(settings);
  }

  async fetchAndActivate() {
    await fetchAndActivate(this.client());
  }

  getBoolean(key: string) {
    return getBoolean(this.client(), key);
  }

  getString(key: string) {
    return getString(this.client(), key);
  }
}
