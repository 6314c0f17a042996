import type { LogPort } from './log/log-port';
import type { Ports } from './ports';

export const DESKTOP_HOST_REQUIRED = 'Scanning the network needs the Lensweep desktop host';

function refuse(): never {
  throw new Error(DESKTOP_HOST_REQUIRED);
}

const consoleLog: LogPort = {
  console: (line) => console.log(line),
  developer: (line) => console.debug(line),
};

/** A browser cannot reach the local network itself; until a desktop host serves it, refuse. */
export const unavailableNetworkPorts: Pick<
  Ports,
  'networkInfo' | 'ping' | 'portSweep' | 'permissions' | 'log'
> = {
  networkInfo: {
    connectivity: async () => refuse(),
    wifiIp: async () => refuse(),
    wifiName: async () => refuse(),
  },
  ping: { ping: () => refuse() },
  portSweep: { sweep: () => refuse() },
  permissions: { requestLocation: async () => 'unavailable' },
  log: consoleLog,
};
