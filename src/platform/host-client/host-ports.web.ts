import { WebNetworkInfo } from '../network/network-info.web';
import { WebPing } from '../ping/ping.web';
import { WebPlayer } from '../player/player.web';
import type { Ports, ProbePortName } from '../ports';
import { TOKEN_PARAMETER } from './host-api';
import { createHostClient } from './host-client';
import { HostPortSweep } from './host-port-sweep';
import { HostRemoteConfig } from './host-remote-config';
import {
  WebHostNames,
  WebNeighbourTable,
  WebRtspProbe,
  WebUpnp,
  WebWsDiscovery,
} from './probes.web';

/** Network and player ports of the browser build, served by the desktop host of this page. */
export function createHostPorts(
  page: Document = document,
): Pick<Ports, 'networkInfo' | 'ping' | 'portSweep' | ProbePortName | 'player' | 'remoteConfig'> {
  const host = createHostClient(page.location.origin, takeToken(page));
  return {
    networkInfo: new WebNetworkInfo(host),
    ping: new WebPing(host),
    portSweep: new HostPortSweep(host),
    rtspProbe: new WebRtspProbe(host),
    wsDiscovery: new WebWsDiscovery(host),
    upnp: new WebUpnp(host),
    hostNames: new WebHostNames(host),
    neighbours: new WebNeighbourTable(host),
    player: new WebPlayer(host),
    remoteConfig: new HostRemoteConfig(host),
  };
}

/** The one-time token of the address the host opened, taken out of the address bar. */
function takeToken(page: Document): string | undefined {
  const { location, defaultView } = page;
  const token = new URLSearchParams(location.hash.slice(1)).get(TOKEN_PARAMETER) ?? undefined;
  if (token !== undefined) {
    defaultView?.history.replaceState(null, '', location.pathname + location.search);
  }
  return token;
}
