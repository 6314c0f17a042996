import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

/** `remote` holds the server's values; they become readable at fetch-and-activate. */
export class FakeRemoteConfig implements RemoteConfigPort {
  remote: Record<string, boolean | string> = {};
  failWith: Error | undefined;
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;
  private active: Record<string, boolean | string> = {};

  configure = async (settings: RemoteConfigSettings) => {
    this.calls.push('configure');
    this.settings = settings;
  };

  fetchAndActivate = async () => {
    this.calls.push('fetchAndActivate');
    if (this.failWith) throw this.failWith;
    this.active = { ...this.remote };
  };

  getBoolean = (key: string) => this.active[key] === true;
  getString = (key: string) => {
    const value = this.active[key];
    return typeof value === 'string' ? value : '';
  };
}
