import { randomUUID } from 'node:crypto';
import { createSocket, type Socket } from 'node:dgram';

import { createResultStream } from '../result-stream';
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

/**
 * WS-Discovery over UDP from the scanned interface. Each unicast target gets a connected socket
 * of its own, so that a host without a listener ends its probe at once with a refusal.
 */
export class NodeWsDiscovery implements WsDiscoveryPort {
  constructor(private readonly scope: NodeWsDiscoveryScope) {}

  probe({ multicast, unicast, waitMs }: Parameters<WsDiscoveryPort['probe']>[0]) {
    const results = createResultStream<WsDiscoveryMatch>();
    const local = this.scope.interfaceAddress();
    const sockets: Socket[] = [];
    let open = unicast.length;
    const finish = () => {
      clearTimeout(timer);
      for (const socket of sockets.splice(0)) socket.close();
      results.close();
    };
    const timer = setTimeout(finish, waitMs);
    const targetEnded = () => {
      open -= 1;
      if (open === 0 && !multicast) finish();
    };
    const listen = (socket: Socket, onEnd?: () => void) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        onEnd?.();
      };
      socket.on('message', (message, from) => {
        if (!this.scope.inScope(from.address)) return;
        const matches = parseProbeMatches(message.toString('utf8'));
        for (const match of matches) results.add({ address: from.address, ...match });
        if (matches.length) end();
      });
      socket.on('error', end);
    };
    const payload = () => Buffer.from(probeMessage(randomUUID()));

    if (multicast) {
      const socket = createSocket({ type: 'udp4', reuseAddr: false });
      sockets.push(socket);
      listen(socket);
      socket.bind({ address: local, port: 0 }, () => {
        socket.setMulticastInterface(local);
        socket.setMulticastTTL(1);
        socket.send(payload(), WS_DISCOVERY_PORT, WS_DISCOVERY_GROUP, (error) => {
          if (error) results.addError(error);
        });
      });
    }
    for (const target of unicast) {
      const socket = createSocket('udp4');
      sockets.push(socket);
      listen(socket, targetEnded);
      socket.bind({ address: local, port: 0 }, () => {
        socket.connect(WS_DISCOVERY_PORT, target, () => socket.send(payload()));
      });
    }
    if (!multicast && unicast.length === 0) setTimeout(finish, 0);
    return results.stream;
  }
}
