import { sweepEngine } from '../../modules/lensweep-sweep';
import { createNativeNetworkInfo } from './network/network-info.native';
import { nativeLog } from './log/log.native';
import { nativeOs } from './native-os';
import { createNativePermissions } from './permissions/permissions.native';
import { createNativePing } from './ping/ping.native';
import type { Ports, ProbePortName } from './ports';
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
  permissions: createNativePermissions(os),
  log: nativeLog,
};
