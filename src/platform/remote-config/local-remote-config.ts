import type { LocalRemoteValues } from '../settings/settings-port';
import type { RemoteConfigPort } from './remote-config-port';

/** The four values from the app's own settings, for builds without a Firebase project. */
export class LocalRemoteConfig implements RemoteConfigPort {
  private active: LocalRemoteValues = {};

  constructor(private readonly source: LocalRemoteValues) {}

  async configure() {}

  async fetchAndActivate() {
    this.active = { ...this.source };
  }

  getBoolean(key: string) {
    return this.active[key as keyof LocalRemoteValues] === true;
  }

  getString(key: string) {
    const value = this.active[key as keyof LocalRemoteValues];
    return typeof value === 'string' ? value : '';
  }
}
