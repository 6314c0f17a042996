import { WebNetworkInfo } from '../network/network-info.web';
import { WebPing } from '../ping/ping.web';
import { createWebPlayer } from '../player/player.web';
import type { Ports, ProbePortName } from '../ports';
import { SECRET_META_NAME } from './host-api';
import { createHostClient } from './host-client';
import { HostPortSweep } from './host-port-sweep';
import { createHostProbes } from './probes.web';
import { createHostRemoteConfig } from './host-remote-config';

/** Network and player ports of the browser build, served by the desktop host of this page. */
export function createHostPorts(
  page: Document = document,
): Pick<Ports, 'networkInfo' | 'ping' | 'portSweep' | ProbePortName | 'player' | 'remoteConfig'> {
  const secret =
    page.querySelector<HTMLMetaElement>(`meta[name="${SECRET_META_NAME}"]`)?.content ?? '';
  const host = createHostClient(page.location.origin, secret);
  return {
    networkInfo: new WebNetworkInfo(host),
    ping: new WebPing(host),
    portSweep: new HostPortSweep(host),
    ...createHostProbes(host),
    player: createWebPlayer(host),
    remoteConfig: createHostRemoteConfig(host),
  };
}
