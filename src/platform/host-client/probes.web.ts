import type { HostNamesPort } from '../host-names/host-names-port';
import type { NeighbourTablePort } from '../neighbours/neighbour-table-port';
import type { WsDiscoveryMatch, WsDiscoveryPort } from '../onvif/ws-discovery-port';
import type { Ports, ProbePortName } from '../ports';
import { createResultStream } from '../result-stream';
import type { RtspProbePort } from '../rtsp/rtsp-probe-port';
import {
  API_PATHS,
  type HostNameAnswer,
  type HostNameRequest,
  type NeighboursAnswer,
  type RtspProbeAnswer,
  type RtspRequest,
  type WsDiscoveryLine,
} from './host-api';
import type { HostClient } from './host-client';

/** The desktop host makes the probes on the computer's network; the page asks for each. */
export function createHostProbes(host: HostClient): Pick<Ports, ProbePortName> {
  const rtspProbe: RtspProbePort = {
    async handshake(address, port, timeoutMs) {
      const body: RtspRequest = { address, port, timeoutMs };
      const { answer } = await host.send<RtspProbeAnswer>('POST', API_PATHS.rtsp, body);
      return answer ?? undefined;
    },
  };
  const wsDiscovery: WsDiscoveryPort = {
    probe(request) {
      const results = createResultStream<WsDiscoveryMatch>();
      host
        .streamLines(API_PATHS.wsDiscovery, request, (raw) => {
          const line = raw as WsDiscoveryLine;
          if ('match' in line) results.add(line.match);
          else if ('error' in line) results.addError(new Error(line.error));
        })
        .catch((error: unknown) => results.addError(error))
        .finally(() => results.close());
      return results.stream;
    },
  };
  const hostNames: HostNamesPort = {
    async lookup(address, timeoutMs) {
      const body: HostNameRequest = { address, timeoutMs };
      const { hostName } = await host.send<HostNameAnswer>('POST', API_PATHS.hostName, body);
      return hostName ?? undefined;
    },
  };
  const neighbours: NeighbourTablePort = {
    async read() {
      return (await host.getJson<NeighboursAnswer>(API_PATHS.neighbours)).neighbours;
    },
  };
  return { rtspProbe, wsDiscovery, hostNames, neighbours };
}
