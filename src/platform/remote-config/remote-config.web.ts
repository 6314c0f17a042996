import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';

import type { RemoteConfigPort } from './remote-config-port';

/** Firebase Remote Config through the Firebase JS SDK. */
export class WebRemoteConfig implements RemoteConfigPort {
  private client: RemoteConfig | undefined;

  constructor(private readonly app: () => FirebaseApp) {}

  private config(): RemoteConfig {
    this.client ??= getRemoteConfig(this.app());
    return this.client;
  }

  async configure(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    // The JS SDK aborts a fetch when its timeout expires, so zero would abort every fetch:
    // keep the SDK's own timeout and take only the interval.
    this.config().settings = {
      ...this.config().settings,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate() {
    await fetchAndActivate(this.config());
  }

  getBoolean(key: string) {
    return getBoolean(this.config(), key);
  }

  getString(key: string) {
    return getString(this.config(), key);
  }
}
