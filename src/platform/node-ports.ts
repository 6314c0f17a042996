import { CAMERA_PORTS } from './host-client/host-api';
import { NodeHostNames } from './host-names/host-names.node';
import type { HostNamesPort } from './host-names/host-names-port';
import { NodeLog } from './log/log.node';
import type { LogPort } from './log/log-port';
import { NodeNeighbourTable } from './neighbours/neighbour-table.node';
import { NodeNetworkInfo } from './network/network-info.node';
import { isInScanScope, sweepAddresses, wholeNetworkOf } from './network/scan-scope';
import { NodeWsDiscovery } from './onvif/ws-discovery.node';
import type { WsDiscoveryPort } from './onvif/ws-discovery-port';
import { NoPermissions } from './permissions/no-permissions';
import { checkSystemPing, SystemPing } from './ping/ping.node';
import { RawSocketPing } from './ping/raw-ping.node';
import type { PingPort } from './ping/ping-port';
import type { Ports, ProbePortName } from './ports';
import { NodeRtspProbe } from './rtsp/rtsp-probe.node';
import type { RtspProbePort } from './rtsp/rtsp-probe-port';
import { DEFAULT_CONNECT_TIMEOUT_MS, TcpPortSweep, type PortSweepPort } from './tcp/port-sweep';
import { NodeTcpConnector } from './tcp/tcp-connector.node';

type NodeNetworkPorts = Pick<
  Ports,
  'os' | 'networkInfo' | 'ping' | 'portSweep' | ProbePortName | 'log' | 'permissions'
> & {
  networkInfo: NodeNetworkInfo;
  /** How echoes are sent: one raw socket where the process may, else the system ping. */
  icmpMethod: IcmpMethod;
  /** Rejects with what to do when no echo can be sent from here. */
  checkIcmp(): Promise<void>;
  /** Lets go of a raw socket kept open (once its exchanges have ended). */
  close(): void;
};

type IcmpMethod = 'raw socket' | 'system ping';

interface NodePortsOptions {
  /** The interface to scan; without it, the interface of the default IPv4 route. */
  interfaceName?: string;
  /** Where the engine's log lines go; nowhere unless given. */
  log?: LogPort;
  /** The ping command, for systems where it is not `ping` on PATH. */
  pingCommand?: string;
  /** Upper bound for each connection attempt, below the sweep's own timeout when set. */
  maxConnectTimeoutMs?: number;
  /** Force the system ping even where a raw socket could be opened. */
  systemPing?: boolean;
  /** Keep the raw socket open between scans (the process is about to give up root). */
  keepRawSocket?: boolean;
  /** Reads the interface; by default the one named by `interfaceName`. */
  networkInfo?: NodeNetworkInfo;
}

/**
 * The network facilities of a computer (desktop host and command line). Echoes, connection
 * attempts and probes are refused outside the network of the interface read last (its /24, or
 * up to the /22 around its address when its network is wider), and multicast leaves from that
 * interface only, so nothing else is touched.
 */
export function createNodePorts(options: NodePortsOptions = {}): NodeNetworkPorts {
  const networkInfo = options.networkInfo ?? new NodeNetworkInfo(options.interfaceName);
  const scanInterface = () => {
    const current = networkInfo.scanInterface;
    if (!current) throw new Error('No interface has been read: nothing may be scanned yet');
    return current;
  };
  const inScope = (each: string) => {
    const current = networkInfo.scanInterface;
    return current !== undefined && isInScanScope(each, current.address, current.prefixLength);
  };
  const interfaceAddress = () => scanInterface().address;
  const requireInScope = (target: string, addresses: string[]) => {
    const current = scanInterface();
    const { address, prefixLength } = current;
    if (!addresses.every((each) => isInScanScope(each, address, prefixLength))) {
      const scope = wholeNetworkOf(address, prefixLength);
      throw new Error(`${target} is outside ${scope} of ${current.name} (${address})`);
    }
  };
  const raw = options.systemPing
    ? undefined
    : RawSocketPing.open({ keepOpen: options.keepRawSocket });
  const ping = raw ?? new SystemPing(options.pingCommand);
  const sweep = new TcpPortSweep(new NodeTcpConnector());
  const scopedPing: PingPort = {
    ping(host, pingOptions) {
      requireInScope(host, [host]);
      return ping.ping(host, pingOptions);
    },
  };
  const scopedSweep: PortSweepPort = {
    sweep(target, port, timeoutMs) {
      requireInScope(target, sweepAddresses(target));
      const timeout = timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      const cap = options.maxConnectTimeoutMs ?? timeout;
      return sweep.sweep(target, port, Math.min(timeout, cap));
    },
  };
  const rtsp = new NodeRtspProbe();
  const rtspProbe: RtspProbePort = {
    async handshake(address, port, timeoutMs) {
      requireInScope(address, [address]);
      if (!CAMERA_PORTS.includes(port)) throw new Error(`Port ${port} is not an RTSP port`);
      return rtsp.handshake(address, port, timeoutMs);
    },
  };
  const discovery = new NodeWsDiscovery({ interfaceAddress, inScope });
  const wsDiscovery: WsDiscoveryPort = {
    probe(request) {
      request.unicast.forEach((address) => requireInScope(address, [address]));
      return discovery.probe(request);
    },
  };
  const names = new NodeHostNames(interfaceAddress);
  const hostNames: HostNamesPort = {
    async lookup(address, timeoutMs) {
      requireInScope(address, [address]);
      return names.lookup(address, timeoutMs);
    },
  };
  const table = new NodeNeighbourTable(inScope);
  return {
    os: 'node',
    networkInfo,
    ping: scopedPing,
    portSweep: scopedSweep,
    rtspProbe,
    wsDiscovery,
    hostNames,
    neighbours: {
      async read() {
        scanInterface();
        return table.read();
      },
    },
    log: options.log ?? new NodeLog(() => undefined),
    permissions: new NoPermissions(),
    icmpMethod: raw ? 'raw socket' : 'system ping',
    checkIcmp: () => (raw ? Promise.resolve() : checkSystemPing(options.pingCommand)),
    close: () => raw?.close(),
  };
}
