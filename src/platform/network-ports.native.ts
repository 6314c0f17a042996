import { sweepEngine } from '../../modules/lensweep-sweep';
import { NativeHostNames } from './host-names/host-names.native';
import { ConsoleLog } from './log/console-log';
import { nativeOs } from './native-os';
import { NativeNetworkInfo } from './network/network-info.native';
import { NativeWsDiscovery } from './onvif/ws-discovery.native';
import { NativePermissions } from './permissions/permissions.native';
import { NativePing } from './ping/ping.native';
import type { Ports, ProbePortName } from './ports';
import { NativeRtspProbe } from './rtsp/rtsp-probe.native';
import { TcpPortSweep } from './tcp/port-sweep';
import { NativeTcpConnector } from './tcp/tcp-connector.native';
import { NativeUpnp } from './upnp/upnp.native';
import { createUnavailableProbePorts } from './unavailable-probes';

/** The phone's network, permission and log ports, for the app's port bundle. */
export function createNativeNetworkPorts(): Pick<
  Ports,
  'os' | 'networkInfo' | 'ping' | 'portSweep' | 'permissions' | 'log' | ProbePortName
> {
  const os = nativeOs();
  const networkInfo = new NativeNetworkInfo();
  return {
    // The phone reads no neighbour table: MAC and maker stay "not available".
    ...createUnavailableProbePorts(),
    os,
    networkInfo,
    ping: new NativePing(sweepEngine, os),
    portSweep: new TcpPortSweep(new NativeTcpConnector(sweepEngine, os), {
      localNetworkPermission: true,
    }),
    rtspProbe: new NativeRtspProbe(sweepEngine),
    wsDiscovery: new NativeWsDiscovery(sweepEngine),
    upnp: new NativeUpnp(sweepEngine),
    hostNames: new NativeHostNames(sweepEngine, networkInfo),
    permissions: new NativePermissions(os),
    log: new ConsoleLog(),
  };
}
