import { createSocket } from 'node:dgram';
import { Resolver } from 'node:dns/promises';
import { isIPv4 } from 'node:net';
import { hostname } from 'node:os';

import * as dnsPacket from 'dns-packet';

import { createConcurrencyLimit } from '../concurrency-limit';
import { firstName, reverseName, shownName, type HostNamesPort } from './host-names-port';

const MDNS_GROUP = '224.0.0.251';
const MDNS_PORT = 5353;

/** The name in an mDNS answer to our reverse question, if it is one. */
function mdnsAnswerName(message: Buffer, question: string): string | undefined {
  let packet: dnsPacket.Packet;
  try {
    packet = dnsPacket.decode(message);
  } catch {
    return undefined;
  }
  for (const record of packet.answers ?? []) {
    if (record.type !== 'PTR' || record.name.toLowerCase() !== question.toLowerCase()) continue;
    if (typeof record.data === 'string' && record.data) return shownName(record.data);
  }
  return undefined;
}

/**
 * One mDNS question from an ordinary port of the scanned interface; responders answer such a
 * query straight to its sender.
 */
function mdnsLookup(address: string, interfaceAddress: string, signal: AbortSignal) {
  return new Promise<string | undefined>((resolve) => {
    const question = reverseName(address);
    const socket = createSocket('udp4');
    const end = (name?: string) => {
      signal.removeEventListener('abort', onAbort);
      socket.removeAllListeners();
      socket.on('error', () => undefined);
      socket.close();
      resolve(name);
    };
    const onAbort = () => end();
    signal.addEventListener('abort', onAbort);
    socket.on('error', () => end());
    // Only the host itself names its address: anyone else on the link may answer any question.
    socket.on('message', (message, sender) => {
      if (sender.address !== address) return;
      const name = mdnsAnswerName(message, question);
      if (name) end(name);
    });
    socket.bind({ address: interfaceAddress, port: 0 }, () => {
      socket.setMulticastInterface(interfaceAddress);
      socket.setMulticastTTL(1);
      const query = dnsPacket.encode({
        type: 'query',
        id: 0,
        questions: [{ type: 'PTR', name: question, class: 'IN' }],
      });
      socket.send(query, MDNS_PORT, MDNS_GROUP);
    });
  });
}

/** Each lookup holds a resolver and a socket: however many are asked for, this many at once. */
const MAX_LOOKUPS_AT_ONCE = 32;

/** Reverse DNS with the system's name servers, and mDNS on the scanned interface. */
export class NodeHostNames implements HostNamesPort {
  private readonly limit = createConcurrencyLimit(MAX_LOOKUPS_AT_ONCE);
  /**
   * Lookups asked for or running, by address: requests asking at the same time share one, so
   * however many there are, the network is asked at most once per address at a time.
   */
  private readonly underWay = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly interfaceAddress: () => string,
    /** This computer's own name, which its resolver seldom gives for its address. */
    private readonly ownName: () => string = hostname,
  ) {}

  async lookup(address: string, timeoutMs: number) {
    if (!isIPv4(address)) throw new Error(`Not an IPv4 address: ${address}`);
    if (address === this.interfaceAddress()) return shownName(this.ownName()) || undefined;
    const shared = this.underWay.get(address);
    if (shared) return shared;
    const started = this.limit(() => this.lookUpNow(address, timeoutMs)).finally(() =>
      this.underWay.delete(address),
    );
    this.underWay.set(address, started);
    return started;
  }

  private async lookUpNow(address: string, timeoutMs: number) {
    const stop = new AbortController();
    const resolver = new Resolver({ timeout: timeoutMs, tries: 1 });
    const timer = setTimeout(() => {
      resolver.cancel();
      stop.abort();
    }, timeoutMs);
    const fromDns = resolver.reverse(address).then(
      (names) => (names[0] ? shownName(names[0]) : undefined),
      () => undefined,
    );
    const fromMdns = mdnsLookup(address, this.interfaceAddress(), stop.signal);
    try {
      return await firstName(fromDns, fromMdns);
    } finally {
      clearTimeout(timer);
      resolver.cancel();
      stop.abort();
    }
  }
}
