import { createSocket, type Socket } from 'node:dgram';
import { request } from 'node:http';

import type { NodeWsDiscoveryScope } from '../onvif/ws-discovery.node';
import { createResultStream } from '../result-stream';
import {
  SSDP_GROUP,
  SSDP_PORT,
  DESCRIPTION_LIMIT_BYTES,
  DESCRIPTION_TIMEOUT_MS,
  descriptionLocation,
  parseDescription,
  searchMessage,
} from '@/network/upnp-messages';
import type { UpnpDevice, UpnpPort, UpnpRequest } from './upnp-port';

/** The body of a 200 answer from the device itself, within the size and time limits. */
function fetchDescription(
  address: string,
  { port, path }: { port: number; path: string },
  localAddress: string,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const asked = request(
      { host: address, port, path, localAddress, agent: false, timeout: DESCRIPTION_TIMEOUT_MS },
      (response) => {
        if (response.statusCode !== 200) {
          response.destroy();
          resolve(undefined);
          return;
        }
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > DESCRIPTION_LIMIT_BYTES) {
            asked.destroy();
            resolve(undefined);
          } else chunks.push(chunk);
        });
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        response.on('error', () => resolve(undefined));
      },
    );
    const timer = setTimeout(() => asked.destroy(), DESCRIPTION_TIMEOUT_MS);
    asked.on('close', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
    asked.on('error', () => resolve(undefined));
    asked.on('timeout', () => asked.destroy());
    asked.end();
  });
}

/**
 * SSDP over UDP from the scanned interface: one search to the group with a TTL of 1, and one
 * per unicast target from a connected socket of its own, so that a host without a listener ends
 * its search at once with a refusal. Each device's description is fetched once.
 */
export class NodeUpnp implements UpnpPort {
  constructor(private readonly scope: NodeWsDiscoveryScope) {}

  describe({ multicast, unicast, waitMs }: UpnpRequest) {
    const results = createResultStream<UpnpDevice>();
    const local = this.scope.interfaceAddress();
    const sockets: Socket[] = [];
    const read = new Set<string>();
    const fetches = new Set<Promise<void>>();
    let searching = true;
    let open = unicast.length;
    const finish = () => {
      if (!searching) return;
      searching = false;
      clearTimeout(timer);
      for (const socket of sockets.splice(0)) socket.close();
      void Promise.all(fetches).then(() => results.close());
    };
    const timer = setTimeout(finish, waitMs);
    const targetEnded = () => {
      open -= 1;
      if (open === 0 && !multicast) finish();
    };
    /** Whether the answer named a description, which is then read. */
    const answered = (message: Buffer, from: string) => {
      if (!this.scope.inScope(from) || read.has(from)) return false;
      const location = descriptionLocation(message.toString('latin1'), from);
      if (!location) return false;
      read.add(from);
      const fetch = fetchDescription(from, location, local).then((xml) => {
        const description = xml === undefined ? undefined : parseDescription(xml);
        if (description) results.add({ address: from, ...description });
        fetches.delete(fetch);
      });
      fetches.add(fetch);
      return true;
    };
    const listen = (socket: Socket, onEnd?: () => void) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        onEnd?.();
      };
      socket.on('message', (message, from) => {
        if (answered(message, from.address)) end();
      });
      socket.on('error', end);
    };

    if (multicast) {
      const socket = createSocket({ type: 'udp4', reuseAddr: false });
      sockets.push(socket);
      listen(socket);
      socket.bind({ address: local, port: 0 }, () => {
        socket.setMulticastInterface(local);
        socket.setMulticastTTL(1);
        socket.send(searchMessage(), SSDP_PORT, SSDP_GROUP, (error) => {
          if (error) results.addError(error);
        });
      });
    }
    for (const target of unicast) {
      const socket = createSocket('udp4');
      sockets.push(socket);
      listen(socket, targetEnded);
      socket.bind({ address: local, port: 0 }, () => {
        socket.connect(SSDP_PORT, target, () => socket.send(searchMessage(target)));
      });
    }
    if (!multicast && unicast.length === 0) setTimeout(finish, 0);
    return results.stream;
  }
}
