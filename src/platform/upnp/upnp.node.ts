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
  type UpnpDescription,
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
 * SSDP from the scanned interface. Searches that run at the same time (a scan's search of the
 * group and its hosts' own) share what they read: each device's description is fetched once.
 */
export class NodeUpnp implements UpnpPort {
  /** The descriptions the searches under way have read or are reading, by address. */
  private readonly reads = new Map<string, Promise<UpnpDescription | undefined>>();
  private searches = 0;

  constructor(private readonly scope: NodeWsDiscoveryScope) {}

  describe({ multicast, unicast, waitMs }: UpnpRequest) {
    const results = createResultStream<UpnpDevice>();
    const localAddress = this.scope.interfaceAddress();
    const fetches: Promise<void>[] = [];
    this.searches += 1;
    void udpSearch({
      localAddress,
      group: SSDP_GROUP,
      port: SSDP_PORT,
      multicast,
      unicast,
      waitMs,
      message: searchMessage,
      // An answer that names a description ends its host's search (the search hands on one
      // answer a sender).
      answer: (message, from) => {
        if (!this.scope.inScope(from)) return false;
        const location = descriptionLocation(message.toString('latin1'), from);
        if (!location) return false;
        const read = this.read(from, location, localAddress).then((description) => {
          if (description) results.add({ address: from, ...description });
        });
        fetches.push(read);
        return true;
      },
      failed: (error) => results.addError(error),
    })
      .then(() => Promise.all(fetches))
      .then(() => {
        this.searches -= 1;
        // A later scan reads every description again.
        if (this.searches === 0) this.reads.clear();
        results.close();
      });
    return results.stream;
  }

  private read(
    address: string,
    location: { port: number; path: string },
    localAddress: string,
  ): Promise<UpnpDescription | undefined> {
    let read = this.reads.get(address);
    if (!read) {
      read = fetchDescription(address, location, localAddress).then((xml) =>
        xml === undefined ? undefined : parseDescription(xml),
      );
      this.reads.set(address, read);
    }
    return read;
  }
}
