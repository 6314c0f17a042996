import { LocalRemoteConfig } from '../remote-config/local-remote-config';
import type { RemoteConfigPort } from '../remote-config/remote-config-port';
import { API_PATHS, type RemoteConfigAnswer } from './host-api';
import type { HostClient } from './host-client';

/** The four remote values as the desktop host's settings give them, read at fetch-and-activate. */
export function createHostRemoteConfig(host: HostClient): RemoteConfigPort {
  return new LocalRemoteConfig(() => host.getJson<RemoteConfigAnswer>(API_PATHS.remoteConfig));
}
