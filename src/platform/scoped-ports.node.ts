import { CAMERA_PORTS } from './host-client/host-api';
import type { HostNamesPort } from './host-names/host-names-port';
import type { Neighbour, NeighbourTablePort } from './neighbours/neighbour-table-port';
import type { ScanInterface } from './network/network-info.node';
import { isInScanScope, sweepAddresses, wholeNetworkOf } from '@/network/scan-scope';
import type { NodeWsDiscoveryScope } from './onvif/ws-discovery.node';
import type { WsDiscoveryPort, WsDiscoveryRequest } from './onvif/ws-discovery-port';
import type { PingOptions, PingPort } from './ping/ping-port';
import type { RtspProbePort } from './rtsp/rtsp-probe-port';
import { DEFAULT_CONNECT_TIMEOUT_MS, type PortSweepPort } from './tcp/port-sweep';
import type { UpnpPort, UpnpRequest } from './upnp/upnp-port';

/**
 * The network of the interface read last (its /24, up to the /22 around its address when its
 * network is wider, a narrower one's host addresses): nothing outside it may be scanned, and
 * nothing before it has been read.
 */
export class ScanScope implements NodeWsDiscoveryScope {
  constructor(private readonly networkInfo: { readonly scanInterface?: ScanInterface }) {}

  /** The interface read last; throws before one has been read. */
  scanInterface(): ScanInterface {
    const current = this.networkInfo.scanInterface;
    if (!current) throw new Error('No interface has been read: nothing may be scanned yet');
    return current;
  }

  interfaceAddress(): string {
    return this.scanInterface().address;
  }

  inScope(address: string): boolean {
    const current = this.networkInfo.scanInterface;
    return current !== undefined && isInScanScope(address, current.address, current.prefixLength);
  }

  /** Throws unless every one of the target's addresses lies in the scope. */
  require(target: string, addresses: string[] = [target]): void {
    const current = this.scanInterface();
    const { address, prefixLength } = current;
    if (!addresses.every((each) => isInScanScope(each, address, prefixLength))) {
      const scope = wholeNetworkOf(address, prefixLength);
      throw new Error(`${target} is outside ${scope} of ${current.name} (${address})`);
    }
  }
}

/** A port that refuses a target outside its scope, then hands the call on. */
abstract class Scoped<Port> {
  constructor(
    protected readonly scope: ScanScope,
    protected readonly inner: Port,
  ) {}
}

export class ScopedPing extends Scoped<PingPort> implements PingPort {
  ping(host: string, options: PingOptions) {
    this.scope.require(host);
    return this.inner.ping(host, options);
  }
}

export class ScopedPortSweep extends Scoped<PortSweepPort> implements PortSweepPort {
  constructor(
    scope: ScanScope,
    inner: PortSweepPort,
    /** Upper bound for each connection attempt, below the sweep's own timeout when set. */
    private readonly maxConnectTimeoutMs?: number,
  ) {
    super(scope, inner);
  }

  sweep(target: string, port: number, timeoutMs = DEFAULT_CONNECT_TIMEOUT_MS) {
    this.scope.require(target, sweepAddresses(target));
    const cap = this.maxConnectTimeoutMs ?? timeoutMs;
    return this.inner.sweep(target, port, Math.min(timeoutMs, cap));
  }
}

export class ScopedRtspProbe extends Scoped<RtspProbePort> implements RtspProbePort {
  async handshake(address: string, port: number, timeoutMs: number) {
    this.scope.require(address);
    if (!CAMERA_PORTS.includes(port)) throw new Error(`Port ${port} is not an RTSP port`);
    return this.inner.handshake(address, port, timeoutMs);
  }
}

export class ScopedWsDiscovery extends Scoped<WsDiscoveryPort> implements WsDiscoveryPort {
  probe(request: WsDiscoveryRequest) {
    request.unicast.forEach((address) => this.scope.require(address));
    return this.inner.probe(request);
  }
}

export class ScopedUpnp extends Scoped<UpnpPort> implements UpnpPort {
  describe(request: UpnpRequest) {
    request.unicast.forEach((address) => this.scope.require(address));
    return this.inner.describe(request);
  }
}

export class ScopedHostNames extends Scoped<HostNamesPort> implements HostNamesPort {
  async lookup(address: string, timeoutMs: number) {
    this.scope.require(address);
    return this.inner.lookup(address, timeoutMs);
  }
}

export class ScopedNeighbourTable extends Scoped<NeighbourTablePort> implements NeighbourTablePort {
  async read(): Promise<Neighbour[]> {
    // Refused before an interface has been read.
    this.scope.scanInterface();
    return this.inner.read();
  }
}
