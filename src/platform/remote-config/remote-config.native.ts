import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from './remote-config-port';

/** Firebase Remote Config of the default app; the client is taken on first use. */
export class NativeRemoteConfig implements RemoteConfigPort {
  private client() {
    return getRemoteConfig(getApp());
  }

  async configure(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    // The library queues the settings write; fetchAndActivate waits for that queue.
    this.client().settings = settings;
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
