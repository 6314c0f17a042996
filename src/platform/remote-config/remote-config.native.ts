import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import { FirebaseRemoteConfig } from './firebase-remote-config';
import type { RemoteConfigSettings } from './remote-config-port';

/** The instance's own settings write, which the `settings` setter starts without waiting. */
type WithSettingsWrite = { setConfigSettings(settings: RemoteConfigSettings): Promise<void> };

/** Firebase Remote Config of the default app; the client is taken on first use. */
export class NativeRemoteConfig extends FirebaseRemoteConfig<ReturnType<typeof getRemoteConfig>> {
  constructor() {
    super({ fetchAndActivate, getBoolean, getString });
  }

  protected client() {
    return getRemoteConfig(getApp());
  }

  async configure(settings: RemoteConfigSettings) {
    // Awaited, so that a failed write fails the start-up instead of going unhandled.
    await (this.client() as unknown as WithSettingsWrite).setConfigSettings(settings);
  }
}
