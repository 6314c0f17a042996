import { LocalRemoteConfig } from '../remote-config/local-remote-config';
import { API_PATHS, type RemoteConfigAnswer } from './host-api';
import type { HostClient } from './host-client';

/** The four remote values as the desktop host's settings give them, read at fetch-and-activate. */
export class HostRemoteConfig extends LocalRemoteConfig {
  constructor(host: HostClient) {
    super(() => host.getJson<RemoteConfigAnswer>(API_PATHS.remoteConfig));
  }
}
