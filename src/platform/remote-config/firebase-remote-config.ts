import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

/** The calls that both Firebase SDKs offer as functions of a Remote Config instance. */
interface RemoteConfigCalls<Client> {
  fetchAndActivate(client: Client): Promise<boolean>;
  getBoolean(client: Client, key: string): boolean;
  getString(client: Client, key: string): string;
}

/** Remote Config through one of the Firebase SDKs; each SDK takes its client and settings its way. */
export abstract class FirebaseRemoteConfig<Client> implements RemoteConfigPort {
  constructor(private readonly calls: RemoteConfigCalls<Client>) {}

  protected abstract client(): Client;

  abstract configure(settings: RemoteConfigSettings): Promise<void>;

  async fetchAndActivate() {
    await this.calls.fetchAndActivate(this.client());
  }

  getBoolean(key: string) {
    return this.calls.getBoolean(this.client(), key);
  }

  getString(key: string) {
    return this.calls.getString(this.client(), key);
  }
}
