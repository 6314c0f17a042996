import { ProbeUnavailableError } from './probe-unavailable';
import type { Ports, ProbePortName } from './ports';
import { createResultStream } from './result-stream';

/**
 * Probes a platform cannot make (the phone reads no neighbour table and asks for no names):
 * each answers "not available" and the scan goes on without it.
 */
export const unavailableProbePorts: Pick<Ports, ProbePortName> = {
  rtspProbe: {
    handshake: () => Promise.reject(new ProbeUnavailableError('RTSP handshake')),
  },
  wsDiscovery: {
    probe() {
      const results = createResultStream<never>();
      results.addError(new ProbeUnavailableError('WS-Discovery'));
      results.close();
      return results.stream;
    },
  },
  hostNames: { lookup: () => Promise.reject(new ProbeUnavailableError('Host names')) },
  neighbours: { read: () => Promise.reject(new ProbeUnavailableError('Neighbour table')) },
};
