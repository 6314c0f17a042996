import { WebNetworkInfo } from '../network/network-info.web';
import { WebPing } from '../ping/ping.web';
import { WebPlayer } from '../player/player.web';
import type { Ports, ProbePortName } from '../ports';
import { TOKEN_PARAMETER } from './host-api';
import { createHostClient, type CredentialStore } from './host-client';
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
  const host = createHostClient(page.location.origin, takeToken(page), keptCredential(page));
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

const CREDENTIAL_KEY = 'lensweep-host-session';

/** The page's own storage: no page of another port, another origin, reads it. */
function keptCredential(page: Document): CredentialStore {
  const storage = page.defaultView?.localStorage;
  return {
    read: () => storage?.getItem(CREDENTIAL_KEY) ?? null,
    write: (credential) => storage?.setItem(CREDENTIAL_KEY, credential),
  };
}

const tokenIn = ({ hash }: Location) =>
  new URLSearchParams(hash.slice(1)).get(TOKEN_PARAMETER) ?? undefined;

/**
 * The one-time token of the address the host opened, taken out of the address bar. A fresh
 * address opened later in the same tab changes only the fragment: the page starts again with it.
 */
function takeToken(page: Document): string | undefined {
  const { location, defaultView } = page;
  const token = tokenIn(location);
  if (token !== undefined) {
    defaultView?.history.replaceState(null, '', location.pathname + location.search);
  }
  defaultView?.addEventListener('hashchange', () => {
    if (tokenIn(location) !== undefined) location.reload();
  });
  return token;
}
