import type { ResultStream } from '../result-stream';

export const WS_DISCOVERY_GROUP = '239.255.255.250';
export const WS_DISCOVERY_PORT = 3702;

/** One ProbeMatch: who answered, with the types and scopes it gave for itself. */
export interface WsDiscoveryMatch {
  address: string;
  types: string[];
  scopes: string[];
}

export interface WsDiscoveryRequest {
  /** Send one probe to the WS-Discovery group as well. */
  multicast: boolean;
  /** Hosts of the scanned network to probe one by one. */
  unicast: string[];
  /** How long to listen at most. */
  waitMs: number;
}

export interface WsDiscoveryPort {
  /**
   * Probes for network video transmitters. The stream closes after `waitMs`, or sooner, without
   * multicast, once every unicast target has answered or refused.
   */
  probe(request: WsDiscoveryRequest): ResultStream<WsDiscoveryMatch>;
}

/** An ONVIF camera calls itself a NetworkVideoTransmitter. */
export function isVideoTransmitter(match: WsDiscoveryMatch): boolean {
  return match.types.some((type) => type.replace(/^.*:/, '') === 'NetworkVideoTransmitter');
}
