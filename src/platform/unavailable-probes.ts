import type { HostNamesPort } from './host-names/host-names-port';
import type { NeighbourTablePort } from './neighbours/neighbour-table-port';
import type { WsDiscoveryMatch, WsDiscoveryPort } from './onvif/ws-discovery-port';
import { ProbeUnavailableError } from './probe-unavailable';
import type { Ports, ProbePortName } from './ports';
import { createResultStream, type ResultStream } from './result-stream';
import type { RtspAnswer, RtspProbePort } from './rtsp/rtsp-probe-port';

// Probes a platform cannot make (the phone reads no neighbour table and asks for no names):
// each answers "not available" and the scan goes on without it.

class UnavailableRtspProbe implements RtspProbePort {
  handshake(): Promise<RtspAnswer | undefined> {
    return Promise.reject(new ProbeUnavailableError('RTSP handshake'));
  }
}

class UnavailableWsDiscovery implements WsDiscoveryPort {
  probe(): ResultStream<WsDiscoveryMatch> {
    const results = createResultStream<never>();
    results.addError(new ProbeUnavailableError('WS-Discovery'));
    results.close();
    return results.stream;
  }
}

class UnavailableHostNames implements HostNamesPort {
  lookup(): Promise<string | undefined> {
    return Promise.reject(new ProbeUnavailableError('Host names'));
  }
}

class UnavailableNeighbourTable implements NeighbourTablePort {
  read(): Promise<never> {
    return Promise.reject(new ProbeUnavailableError('Neighbour table'));
  }
}

/** Every probe port, none of them available. */
export function createUnavailableProbePorts(): Pick<Ports, ProbePortName> {
  return {
    rtspProbe: new UnavailableRtspProbe(),
    wsDiscovery: new UnavailableWsDiscovery(),
    hostNames: new UnavailableHostNames(),
    neighbours: new UnavailableNeighbourTable(),
  };
}
