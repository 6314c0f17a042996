import type { HostNamesPort } from '../host-names/host-names-port';
import type { Neighbour, NeighbourTablePort } from '../neighbours/neighbour-table-port';
import type {
  WsDiscoveryMatch,
  WsDiscoveryPort,
  WsDiscoveryRequest,
} from '../onvif/ws-discovery-port';
import { createResultStream, type ResultStream } from '../result-stream';
import type { RtspProbePort } from '../rtsp/rtsp-probe-port';
import {
  API_PATHS,
  type HostNamesAnswer,
  type HostNamesRequest,
  type NeighboursAnswer,
  type RtspProbeAnswer,
  type RtspRequest,
  type WsDiscoveryLine,
} from './host-api';
import type { HostClient } from './host-client';
import { groupBy, perTurnBatch } from './per-turn-batch';

type Results<T> = ReturnType<typeof createResultStream<T>>;

interface NameLookup {
  address: string;
  timeoutMs: number;
  settle: (name: Promise<string | undefined>) => void;
}

interface UnicastProbe {
  request: WsDiscoveryRequest;
  results: Results<WsDiscoveryMatch>;
}

// The desktop host makes the probes on the computer's network; the page asks for them. The
// per-host probes a scan starts together go to the host in one request each kind.

export class WebRtspProbe implements RtspProbePort {
  constructor(private readonly host: HostClient) {}

  async handshake(address: string, port: number, timeoutMs: number) {
    const body: RtspRequest = { address, port, timeoutMs };
    const { answer } = await this.host.send<RtspProbeAnswer>('POST', API_PATHS.rtsp, body);
    return answer ?? undefined;
  }
}

export class WebWsDiscovery implements WsDiscoveryPort {
  private readonly unicastProbe = perTurnBatch<UnicastProbe>((probes) => {
    for (const group of groupBy(probes, ({ request }) => request.waitMs)) {
      const unicast = [...new Set(group.flatMap(({ request }) => request.unicast))];
      this.discover({ multicast: false, unicast, waitMs: group[0]!.request.waitMs }, group);
    }
  });

  constructor(private readonly host: HostClient) {}

  probe(request: WsDiscoveryRequest): ResultStream<WsDiscoveryMatch> {
    const results = createResultStream<WsDiscoveryMatch>();
    if (request.multicast) this.discover(request, [{ request, results }]);
    else this.unicastProbe({ request, results });
    return results.stream;
  }

  /** One probe request; each listener hears the matches it `wants`. */
  private discover(request: WsDiscoveryRequest, listeners: UnicastProbe[]) {
    const wants = ({ request: asked }: UnicastProbe, address: string) =>
      asked.multicast || asked.unicast.includes(address);
    this.host
      .streamLines(API_PATHS.wsDiscovery, request, (raw) => {
        const line = raw as WsDiscoveryLine;
        for (const listener of listeners) {
          if ('match' in line && wants(listener, line.match.address)) {
            listener.results.add(line.match);
          } else if ('error' in line) listener.results.addError(new Error(line.error));
        }
      })
      .catch((error: unknown) => listeners.forEach(({ results }) => results.addError(error)))
      .finally(() => listeners.forEach(({ results }) => results.close()));
  }
}

export class WebHostNames implements HostNamesPort {
  private readonly nameLookup = perTurnBatch<NameLookup>((lookups) => {
    for (const group of groupBy(lookups, ({ timeoutMs }) => timeoutMs)) {
      const body: HostNamesRequest = {
        addresses: [...new Set(group.map(({ address }) => address))],
        timeoutMs: group[0]!.timeoutMs,
      };
      const answer = this.host.send<HostNamesAnswer>('POST', API_PATHS.hostNames, body);
      for (const { address, settle } of group) {
        settle(answer.then(({ hostNames }) => hostNames[address] ?? undefined));
      }
    }
  });

  constructor(private readonly host: HostClient) {}

  lookup(address: string, timeoutMs: number): Promise<string | undefined> {
    return new Promise((resolve) => this.nameLookup({ address, timeoutMs, settle: resolve }));
  }
}

export class WebNeighbourTable implements NeighbourTablePort {
  constructor(private readonly host: HostClient) {}

  async read(): Promise<Neighbour[]> {
    return (await this.host.getJson<NeighboursAnswer>(API_PATHS.neighbours)).neighbours;
  }
}
