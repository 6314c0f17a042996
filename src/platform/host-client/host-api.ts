import { RTSP_PORTS, SWEPT_PORTS } from '@/network/camera-ports';

import type { Neighbour } from '../neighbours/neighbour-table-port';
import type { ConnectivityStatus, ScannerInfo } from '../network/network-info-port';
import type { WsDiscoveryMatch, WsDiscoveryRequest } from '../onvif/ws-discovery-port';
import type { PingResult } from '../ping/ping-port';
import type { RtspAnswer } from '../rtsp/rtsp-probe-port';
import type { LocalRemoteValues } from '../settings/settings-port';
import type { PortSweepResult } from '../tcp/port-sweep';
import type { UpnpDevice } from '../upnp/upnp-port';
import type { ScanEndReason } from '../scan-ended-error';

/**
 * What the desktop host and the page it serves exchange. The host opens the page at an address
 * whose fragment carries a one-time token (`#token=…`, never sent in a request line); the page
 * trades it once at `API_PATHS.session` for the run's credential, which the page keeps for its
 * own origin and every other call carries in `SESSION_HEADER` (a picture's address is its own).
 * Streamed answers are newline-delimited JSON, one `…Line` per line.
 */
export const TOKEN_PARAMETER = 'token';
export const SESSION_HEADER = 'x-lensweep-session';

/** The host's refusal of a call without this run's credential, which the page shows. */
export const NOT_THIS_RUN =
  "Not this run's page: press Enter where lensweep runs for a fresh address, and open it";

export const API_PATHS = {
  session: '/api/session',
  network: '/api/network',
  ping: '/api/ping',
  sweep: '/api/sweep',
  rtsp: '/api/rtsp',
  wsDiscovery: '/api/ws-discovery',
  upnp: '/api/upnp',
  hostNames: '/api/host-names',
  neighbours: '/api/neighbours',
  players: '/api/players',
  remoteConfig: '/api/remote-config',
} as const;

/** `/api/players/<id>/stream` (an <img> source), `/playing`, `/pause`, `/play`; DELETE releases. */
export function playerPath(id: string, action?: 'stream' | 'playing' | 'pause' | 'play'): string {
  return `${API_PATHS.players}/${id}${action ? `/${action}` : ''}`;
}

/** The RTSP ports the app asks and plays. */
export const CAMERA_PORTS: readonly number[] = RTSP_PORTS;
/** The ports the app sweeps: the RTSP ports and the camera makers' service ports, no other. */
export const SWEEP_PORTS: readonly number[] = SWEPT_PORTS;

/** At most a whole-network scan's /22 in one request. */
export const PING_LIMITS = { maxHosts: 1022, maxCount: 5, maxTimeoutSeconds: 10 } as const;
export const SWEEP_LIMITS = { maxTimeoutMs: 10_000 } as const;
/** Bounds of one probe's timeout or listening time. */
export const PROBE_LIMITS = { maxTimeoutMs: 5000 } as const;

/** A failed read is reported by its message, so that the page's port can reject the same way. */
export type HostRead<T> = { value: T } | { error: string };

export interface NetworkAnswer {
  connectivity: ConnectivityStatus;
  wifiIp: HostRead<string | null>;
  wifiName: HostRead<string | null>;
  prefixLength: HostRead<number | null>;
  /** The interface the host sweeps and how it sends echoes. */
  scanner: ScannerInfo | null;
  gateway: HostRead<string | null>;
}

/** The four remote values, as the host's settings give them. */
export type RemoteConfigAnswer = LocalRemoteValues;

export interface SessionRequest {
  token: string;
}

export interface SessionAnswer {
  session: string;
}

export interface PingRequest {
  hosts: string[];
  count: number;
  timeoutSeconds: number;
}

export type PingLine =
  | { host: string; result: PingResult }
  | { host: string; error: string }
  | { host: string; done: true };

export interface SweepRequest {
  /** A /24 prefix ("192.168.1"), or any other network swept ("10.0.0.0/22", "10.0.0.64/28"). */
  prefix: string;
  port: number;
  timeoutMs?: number;
}

/** `reason`: the error ends the scan (a `ScanEndedError`), for this reason. */
export type SweepLine =
  { result: PortSweepResult } | { error: string; reason?: ScanEndReason } | { done: true };

export interface RtspRequest {
  address: string;
  port: number;
  timeoutMs: number;
}

export interface RtspProbeAnswer {
  answer: RtspAnswer | null;
}

/** A WS-Discovery probe or an SSDP search: both go to the group and to hosts one by one. */
export type SearchRequest = WsDiscoveryRequest;

/** One line of a search's answer: something found, an error, or the end. */
export type SearchLine<Found> = { found: Found } | { error: string } | { done: true };

export type WsDiscoveryLine = SearchLine<WsDiscoveryMatch>;
export type UpnpLine = SearchLine<UpnpDevice>;

/** Names for many hosts at once: a page keeps only a few connections to its host. */
export interface HostNamesRequest {
  addresses: string[];
  timeoutMs: number;
}

export interface HostNamesAnswer {
  /** Every asked address, with null where no name came. */
  hostNames: Record<string, string | null>;
}

/** The neighbours of the host's interface that a scan may reach. */
export interface NeighboursAnswer {
  neighbours: Neighbour[];
}

export interface PlayerRequest {
  url: string;
  autoplay: boolean;
}

export interface PlayerAnswer {
  id: string;
}

export interface PlayingAnswer {
  playing: boolean;
  /** The camera answered 401 to the relayed session. */
  askedForPassword?: boolean;
}

/** Every refusal: a readable message and a stable code. */
export interface ErrorAnswer {
  error: string;
  code: HostErrorCode;
}

export type HostErrorCode =
  | 'forbidden'
  | 'badRequest'
  | 'notFound'
  | 'methodNotAllowed'
  | 'outsideSubnet'
  | 'busy'
  | 'noAddress'
  | 'notInitialised'
  | 'tooLarge'
  | 'internal';
