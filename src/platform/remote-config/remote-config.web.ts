import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';

import { FirebaseRemoteConfig } from './firebase-remote-config';
import type { RemoteConfigSettings } from './remote-config-port';

/** Firebase Remote Config through the Firebase JS SDK. */
export class WebRemoteConfig extends FirebaseRemoteConfig<RemoteConfig> {
  private instance: RemoteConfig | undefined;

  constructor(private readonly app: () => FirebaseApp) {
    super({ fetchAndActivate, getBoolean, getString });
  }

  protected client(): RemoteConfig {
    this.instance ??= getRemoteConfig(this.app());
    return this.instance;
  }

  async configure(settings: RemoteConfigSettings) {
    // The JS SDK aborts a fetch when its timeout expires, so zero would abort every fetch:
    // keep the SDK's own timeout and take only the interval.
    this.client().settings = {
      ...this.client().settings,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }
}
