import type { SweepEngine } from '../../../modules/lensweep-sweep';
import { Ipv4Network } from '@/network/ipv4-network';
import type { NetworkInfoPort } from '../network/network-info-port';
import { SUBNET_PREFIX_LENGTH } from '@/network/scan-scope';
import { firstName, type HostNamesPort } from './host-names-port';

const DNS_PORT = 53;
const MDNS_PORT = 5353;

/**
 * Reverse names through the phone's sweep engine: the network's DNS server, asked only when it
 * lies inside the scanned network (a public resolver must not learn the LAN's addresses), and
 * the host itself on 5353 from an ordinary port (mDNS legacy unicast). The engine takes each
 * answer only from the address and port it asked.
 */
export class NativeHostNames implements HostNamesPort {
  constructor(
    private readonly engine: SweepEngine,
    private readonly networkInfo: NetworkInfoPort,
  ) {}

  async lookup(address: string, timeoutMs: number) {
    const server = await this.localDnsServer();
    const fromDns = server ? this.ask(server, DNS_PORT, address, timeoutMs) : undefined;
    const fromMdns = this.ask(address, MDNS_PORT, address, timeoutMs);
    return fromDns ? firstName(fromDns, fromMdns) : fromMdns;
  }

  /** The first name server the system gives that sits in the scanned network, if any. */
  private async localDnsServer(): Promise<string | undefined> {
    const wifiIp = await this.networkInfo.wifiIp().catch(() => undefined);
    if (wifiIp === undefined) return undefined;
    const prefixLength = await this.networkInfo.prefixLength().catch(() => undefined);
    // A phone scans its /24, or the whole of a narrower network.
    const length = Math.max(SUBNET_PREFIX_LENGTH, prefixLength ?? SUBNET_PREFIX_LENGTH);
    const hosts = new Set(Ipv4Network.around(wifiIp, length).hosts());
    return this.engine.dnsServers().find((server) => hosts.has(server));
  }

  private ask(server: string, port: number, address: string, timeoutMs: number) {
    return new Promise<string | undefined>((resolve) => {
      try {
        this.engine.name({ server, port, address }, timeoutMs, {
          end: ({ answer }) => resolve(answer || undefined),
          failed: () => resolve(undefined),
        });
      } catch {
        resolve(undefined);
      }
    });
  }
}
