import type { HostNamesPort } from './host-names/host-names-port';
import type { NeighbourTablePort } from './neighbours/neighbour-table-port';
import type { WsDiscoveryMatch, WsDiscoveryPort } from './onvif/ws-discovery-port';
import { ProbeUnavailableError } from './probe-unavailable';
import type { Ports, ProbePortName } from './ports';
import { createResultStream, type ResultStream } from './result-stream';
import type { RtspAnswer, RtspProbePort } from './rtsp/rtsp-probe-port';
import type { UpnpDevice, UpnpPort } from './upnp/upnp-port';

// Probes a platform cannot make (the phone reads no neighbour table): each answers "not
// available" and the scan goes on without it.

class UnavailableRtspProbe implements RtspProbePort {
  handshake(): Promise<RtspAnswer | undefined> {
    return Promise.reject(new ProbeUnavailableError('RTSP handshake'));
  }
}

function unavailableStream(what: string): ResultStream<never> {
  const results = createResultStream<never>();
  results.addError(new ProbeUnavailableError(what));
  results.close();
  return results.stream;
}

class UnavailableWsDiscovery implements WsDiscoveryPort {
  probe(): ResultStream<WsDiscoveryMatch> {
    return unavailableStream('WS-Discovery');
  }
}

class UnavailableUpnp implements UpnpPort {
  describe(): ResultStream<UpnpDevice> {
    return unavailableStream('UPnP');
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
    upnp: new UnavailableUpnp(),
    hostNames: new UnavailableHostNames(),
    neighbours: new UnavailableNeighbourTable(),
  };
}
