import { randomUUID } from 'node:crypto';

import { createResultStream } from '../result-stream';
import { udpSearch } from '../udp-search.node';
import { parseProbeMatches, probeMessage } from '@/network/ws-discovery-messages';
import {
  WS_DISCOVERY_GROUP,
  WS_DISCOVERY_PORT,
  type WsDiscoveryMatch,
  type WsDiscoveryPort,
} from './ws-discovery-port';

export interface NodeWsDiscoveryScope {
  /** The address of the scanned interface: every probe leaves from it and only it. */
  interfaceAddress(): string;
  /** Whether an answer's sender belongs to the scanned network. */
  inScope(address: string): boolean;
}

/** WS-Discovery over UDP from the scanned interface, answers only from inside the scope. */
export class NodeWsDiscovery implements WsDiscoveryPort {
  constructor(private readonly scope: NodeWsDiscoveryScope) {}

  probe({ multicast, unicast, waitMs }: Parameters<WsDiscoveryPort['probe']>[0]) {
    const results = createResultStream<WsDiscoveryMatch>();
    void udpSearch({
      localAddress: this.scope.interfaceAddress(),
      group: WS_DISCOVERY_GROUP,
      port: WS_DISCOVERY_PORT,
      multicast,
      unicast,
      waitMs,
      message: () => probeMessage(randomUUID()),
      answer: (message, from) => {
        if (!this.scope.inScope(from)) return false;
        const matches = parseProbeMatches(message.toString('utf8'));
        for (const match of matches) results.add({ address: from, ...match });
        return matches.length > 0;
      },
      failed: (error) => results.addError(error),
    }).then(() => results.close());
    return results.stream;
  }
}
