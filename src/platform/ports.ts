import type { LocalePort } from './locale/locale-port';
import type { LogPort } from './log/log-port';
import type { NetworkInfoPort } from './network/network-info-port';
import type { PermissionsPort } from './permissions/permissions-port';
import type { PingPort } from './ping/ping-port';
import type { PlayerPort } from './player/player-port';
import type { PreferencesPort } from './preferences/preferences-port';
import type { PortSweepPort } from './tcp/port-sweep';
import type { UrlOpenerPort } from './url-opener/url-opener-port';

export type RuntimeOs = 'android' | 'ios' | 'web' | 'node';

/** Every platform facility the app uses, as installed by the runtime's entry point. */
export interface Ports {
  os: RuntimeOs;
  networkInfo: NetworkInfoPort;
  ping: PingPort;
  portSweep: PortSweepPort;
  permissions: PermissionsPort;
  log: LogPort;
  preferences: PreferencesPort;
  locale: LocalePort;
  urlOpener: UrlOpenerPort;
  player: PlayerPort;
}

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (!installed) throw new Error('Platform ports are not installed');
  return installed;
}
