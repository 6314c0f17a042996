import type { SweepEngine } from '../../../modules/lensweep-sweep';
import { ProbeUnavailableError } from '../probe-unavailable';
import { createResultStream, type ResultStream } from '../result-stream';
import { parseProbeMatches } from '@/network/ws-discovery-messages';
import type { WsDiscoveryMatch, WsDiscoveryPort, WsDiscoveryRequest } from './ws-discovery-port';

/**
 * Unicast WS-Discovery through the phone's sweep engine, which needs no multicast entitlement;
 * the multicast probe is not made on the phone.
 */
export class NativeWsDiscovery implements WsDiscoveryPort {
  constructor(private readonly engine: SweepEngine) {}

  probe({ multicast, unicast, waitMs }: WsDiscoveryRequest): ResultStream<WsDiscoveryMatch> {
    const results = createResultStream<WsDiscoveryMatch>();
    if (multicast) results.addError(new ProbeUnavailableError('WS-Discovery multicast'));
    let open = unicast.length;
    const ended = () => {
      open -= 1;
      if (open === 0) results.close();
    };
    if (open === 0) results.close();
    for (const address of unicast) {
      this.engine.discover(address, waitMs, {
        end: ({ answer }) => {
          for (const match of parseProbeMatches(answer ?? '')) results.add({ address, ...match });
          ended();
        },
        failed: (osError) => {
          results.addError(new Error(`WS-Discovery probe could not run (errno ${osError})`));
          ended();
        },
      });
    }
    return results.stream;
  }
}
