import { request } from 'node:http';

import type { NodeWsDiscoveryScope } from '../onvif/ws-discovery.node';
import { createResultStream } from '../result-stream';
import { udpSearch } from '../udp-search.node';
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

/** SSDP from the scanned interface; each device's description is fetched once. */
export class NodeUpnp implements UpnpPort {
  constructor(private readonly scope: NodeWsDiscoveryScope) {}

  describe({ multicast, unicast, waitMs }: UpnpRequest) {
    const results = createResultStream<UpnpDevice>();
    const localAddress = this.scope.interfaceAddress();
    const read = new Set<string>();
    const fetches: Promise<void>[] = [];
    void udpSearch({
      localAddress,
      group: SSDP_GROUP,
      port: SSDP_PORT,
      multicast,
      unicast,
      waitMs,
      message: searchMessage,
      // An answer that names a description ends its host's search; the description is read
      // once, also when the group's search found the host first.
      answer: (message, from) => {
        if (!this.scope.inScope(from)) return false;
        const location = descriptionLocation(message.toString('latin1'), from);
        if (!location) return false;
        if (read.has(from)) return true;
        read.add(from);
        const fetched = fetchDescription(from, location, localAddress).then((xml) => {
          const description = xml === undefined ? undefined : parseDescription(xml);
          if (description) results.add({ address: from, ...description });
        });
        fetches.push(fetched);
        return true;
      },
      failed: (error) => results.addError(error),
    })
      .then(() => Promise.all(fetches))
      .then(() => results.close());
    return results.stream;
  }
}
