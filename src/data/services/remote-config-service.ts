import { ports } from '@/platform/ports';
import type { RemoteConfigPort } from '@/platform/remote-config/remote-config-port';

/** The maker's remote switches, fetched and activated once per start. */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService(ports().remoteConfig));
  }

  private constructor(readonly remoteConfig: RemoteConfigPort) {}

  /** Every start fetches from the server: nothing cached counts as fresh. */
  async initialize(): Promise<void> {
    await this.remoteConfig.configure({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await this.remoteConfig.fetchAndActivate();
  }

  get showAds(): boolean {
    return this.remoteConfig.getBoolean('showAds');
  }

  get adMobTestMode(): boolean {
    return this.remoteConfig.getBoolean('adMobTestMode');
  }

  get showUploadRewarded(): boolean {
    return this.remoteConfig.getBoolean('showUploadRewarded');
  }

  getHowDoesItWorkLink(): string {
    return this.remoteConfig.getString('how_does_it_work');
  }
}
