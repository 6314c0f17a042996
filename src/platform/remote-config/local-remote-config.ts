import type { LocalRemoteValues } from '../settings/settings-port';
import type { RemoteConfigPort } from './remote-config-port';

/**
 * The four values without a Firebase project: from the app's own settings, or fetched from
 * wherever `source` reads them (the desktop host).
 */
export class LocalRemoteConfig implements RemoteConfigPort {
  private active: LocalRemoteValues = {};

  constructor(private readonly source: LocalRemoteValues | (() => Promise<LocalRemoteValues>)) {}

  async configure() {}

  async fetchAndActivate() {
    const source = this.source;
    this.active = { ...(typeof source === 'function' ? await source() : source) };
  }

  getBoolean(key: string) {
    return this.active[key as keyof LocalRemoteValues] === true;
  }

  getString(key: string) {
    const value = this.active[key as keyof LocalRemoteValues];
    return typeof value === 'string' ? value : '';
  }
}
