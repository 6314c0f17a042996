import { sweepEngine } from '../../modules/lensweep-sweep';
import { createNativeNetworkInfo } from './network/network-info.native';
import { nativeLog } from './log/log.native';
import { nativeOs } from './native-os';
import { createNativeWsDiscovery } from './onvif/ws-discovery.native';
import { createNativePermissions } from './permissions/permissions.native';
import { createNativePing } from './ping/ping.native';
import type { Ports, ProbePortName } from './ports';
import { createNativeRtspProbe } from './rtsp/rtsp-probe.native';
import { createPortSweep } from './tcp/port-sweep';
import { createNativeTcpConnector } from './tcp/tcp-connector.native';
import { unavailableProbePorts } from './unavailable-probes';

const os = nativeOs();

/** The phone's network, permission and log ports, for the app's port bundle. */
export const nativeNetworkPorts: Pick<
  Ports,
  'os' | 'networkInfo' | 'ping' | 'portSweep' | 'permissions' | 'log' | ProbePortName
> = {
  ...unavailableProbePorts,
  os,
  networkInfo: createNativeNetworkInfo(),
  ping: createNativePing(sweepEngine, os),
  portSweep: createPortSweep(createNativeTcpConnector(sweepEngine, os)),
  // The phone reads no neighbour table and asks for no names: those stay "not available".
  rtspProbe: createNativeRtspProbe(sweepEngine),
  wsDiscovery: createNativeWsDiscovery(sweepEngine),
  permissions: createNativePermissions(os),
  log: nativeLog,
};
