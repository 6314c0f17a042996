import { NodeHostNames } from './host-names/host-names.node';
import { NodeLog } from './log/log.node';
import type { LogPort } from './log/log-port';
import { NodeNeighbourTable } from './neighbours/neighbour-table.node';
import { NodeNetworkInfo } from './network/network-info.node';
import { NodeWsDiscovery } from './onvif/ws-discovery.node';
import { NoPermissions } from './permissions/no-permissions';
import { DatagramPing } from './ping/datagram-ping.node';
import { checkSystemPing, SystemPing } from './ping/ping.node';
import { RawSocketPing } from './ping/raw-ping.node';
import type { Ports, ProbePortName } from './ports';
import { NodeRtspProbe } from './rtsp/rtsp-probe.node';
import {
  ScanScope,
  ScopedHostNames,
  ScopedNeighbourTable,
  ScopedPing,
  ScopedPortSweep,
  ScopedRtspProbe,
  ScopedUpnp,
  ScopedWsDiscovery,
} from './scoped-ports.node';
import { TcpPortSweep } from './tcp/port-sweep';
import { NodeTcpConnector } from './tcp/tcp-connector.node';
import { NodeUpnp } from './upnp/upnp.node';

type NodeNetworkPorts = Pick<
  Ports,
  'os' | 'networkInfo' | 'ping' | 'portSweep' | ProbePortName | 'log' | 'permissions'
> & {
  networkInfo: NodeNetworkInfo;
  /**
   * How echoes are sent: one raw socket where the process may, else ICMP datagram sockets where
   * the user may and the helper is built, else the system ping.
   */
  icmpMethod: IcmpMethod;
  /** Rejects with what to do when no echo can be sent from here. */
  checkIcmp(): Promise<void>;
  /** Lets go of a raw socket kept open (once its exchanges have ended). */
  close(): void;
};

type IcmpMethod = 'raw socket' | 'datagram socket' | 'system ping';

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
  /** The built `lensweep-echo` helper, for ICMP datagram sockets; none: no such sockets. */
  echoHelper?: string;
  /** Reads the interface; by default the one named by `interfaceName`. */
  networkInfo?: NodeNetworkInfo;
}

/**
 * The network facilities of a computer (desktop host and command line). Echoes, connection
 * attempts and probes are refused outside the network of the interface read last (its /24, up
 * to the /22 around its address when its network is wider, a narrower one's host addresses),
 * and multicast leaves from that interface only, so nothing else is touched.
 */
export function createNodePorts(options: NodePortsOptions = {}): NodeNetworkPorts {
  const networkInfo = options.networkInfo ?? new NodeNetworkInfo(options.interfaceName);
  const scope = new ScanScope(networkInfo);
  const raw = options.systemPing
    ? undefined
    : RawSocketPing.open({ keepOpen: options.keepRawSocket });
  const datagram = options.systemPing || raw ? undefined : DatagramPing.open(options.echoHelper);
  const pinger = raw ?? datagram;
  const sweep = new TcpPortSweep(new NodeTcpConnector());
  return {
    os: 'node',
    networkInfo,
    ping: new ScopedPing(scope, pinger ?? new SystemPing(options.pingCommand)),
    portSweep: new ScopedPortSweep(scope, sweep, options.maxConnectTimeoutMs),
    rtspProbe: new ScopedRtspProbe(scope, new NodeRtspProbe()),
    wsDiscovery: new ScopedWsDiscovery(scope, new NodeWsDiscovery(scope)),
    upnp: new ScopedUpnp(scope, new NodeUpnp(scope)),
    hostNames: new ScopedHostNames(scope, new NodeHostNames(() => scope.interfaceAddress())),
    neighbours: new ScopedNeighbourTable(
      scope,
      new NodeNeighbourTable(
        (address) => scope.inScope(address),
        process.platform,
        () => networkInfo.scanInterface,
      ),
    ),
    log: options.log ?? new NodeLog(() => undefined),
    permissions: new NoPermissions(),
    icmpMethod: raw ? 'raw socket' : datagram ? 'datagram socket' : 'system ping',
    checkIcmp: () => (pinger ? Promise.resolve() : checkSystemPing(options.pingCommand)),
    close: () => pinger?.close(),
  };
}
