import { createResultStream } from '../result-stream';
import type { WsDiscoveryMatch, WsDiscoveryPort, WsDiscoveryRequest } from './ws-discovery-port';

/** Hosts that answer, each after `afterMs`; the stream closes when the wait ends. */
export class FakeWsDiscovery implements WsDiscoveryPort {
  readonly devices = new Map<string, Omit<WsDiscoveryMatch, 'address'> & { afterMs?: number }>();
  /** Hosts that answer only the multicast probe. */
  readonly multicastOnly = new Set<string>();
  readonly requests: WsDiscoveryRequest[] = [];

  probe(request: WsDiscoveryRequest) {
    this.requests.push(request);
    const results = createResultStream<WsDiscoveryMatch>();
    const answering = [...this.devices].filter(([address]) =>
      request.multicast
        ? true
        : request.unicast.includes(address) && !this.multicastOnly.has(address),
    );
    for (const [address, { afterMs = 5, types, scopes }] of answering) {
      if (afterMs < request.waitMs)
        setTimeout(() => results.add({ address, types, scopes }), afterMs);
    }
    setTimeout(() => results.close(), request.waitMs);
    return results.stream;
  }
}
