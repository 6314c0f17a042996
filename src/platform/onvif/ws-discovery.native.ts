import type { SweepEngine } from '../../../modules/lensweep-sweep';
import { searchEachHost } from '../engine-search.native';
import { parseProbeMatches } from '@/network/ws-discovery-messages';
import type { WsDiscoveryMatch, WsDiscoveryPort, WsDiscoveryRequest } from './ws-discovery-port';

/** Unicast WS-Discovery through the phone's sweep engine, which needs no multicast entitlement. */
export class NativeWsDiscovery implements WsDiscoveryPort {
  constructor(private readonly engine: SweepEngine) {}

  probe(request: WsDiscoveryRequest) {
    return searchEachHost<WsDiscoveryMatch>('WS-Discovery', request, (address, host) =>
      this.engine.discover(address, request.waitMs, {
        end: ({ answer }) => {
          for (const match of parseProbeMatches(answer ?? '')) host.found({ address, ...match });
          host.ended();
        },
        failed: host.failed('WS-Discovery probe'),
      }),
    );
  }
}
