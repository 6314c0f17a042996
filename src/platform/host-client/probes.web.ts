import type { HostNamesPort } from '../host-names/host-names-port';
import type { Neighbour, NeighbourTablePort } from '../neighbours/neighbour-table-port';
import type { WsDiscoveryMatch, WsDiscoveryPort } from '../onvif/ws-discovery-port';
import { createResultStream, type ResultStream } from '../result-stream';
import type { RtspProbePort } from '../rtsp/rtsp-probe-port';
import type { UpnpDevice, UpnpPort } from '../upnp/upnp-port';
import {
  API_PATHS,
  type HostNamesAnswer,
  type HostNamesRequest,
  type NeighboursAnswer,
  type RtspProbeAnswer,
  type RtspRequest,
  type SearchLine,
  type SearchRequest,
} from './host-api';
import type { HostClient } from './host-client';
import { groupBy, perTurnBatch } from './per-turn-batch';

type Results<T> = ReturnType<typeof createResultStream<T>>;

interface NameLookup {
  address: string;
  timeoutMs: number;
  settle: (name: Promise<string | undefined>) => void;
}

interface Search<Found> {
  request: SearchRequest;
  results: Results<Found>;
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

/** A search the host makes at one API path; unicast searches of one turn go as one request. */
class HostSearch<Found extends { address: string }> {
  private readonly unicastSearch = perTurnBatch<Search<Found>>((searches) => {
    for (const group of groupBy(searches, ({ request }) => request.waitMs)) {
      const unicast = [...new Set(group.flatMap(({ request }) => request.unicast))];
      this.send({ multicast: false, unicast, waitMs: group[0]!.request.waitMs }, group);
    }
  });

  constructor(
    private readonly host: HostClient,
    private readonly path: string,
  ) {}

  search(request: SearchRequest): ResultStream<Found> {
    const results = createResultStream<Found>();
    if (request.multicast) this.send(request, [{ request, results }]);
    else this.unicastSearch({ request, results });
    return results.stream;
  }

  /** One request; each listener hears what it `wants`. */
  private send(request: SearchRequest, listeners: Search<Found>[]) {
    const wants = ({ request: asked }: Search<Found>, address: string) =>
      asked.multicast || asked.unicast.includes(address);
    this.host
      .streamLines(this.path, request, (raw) => {
        const line = raw as SearchLine<Found>;
        for (const listener of listeners) {
          if ('found' in line && wants(listener, line.found.address)) {
            listener.results.add(line.found);
          } else if ('error' in line) listener.results.addError(new Error(line.error));
        }
      })
      .catch((error: unknown) => listeners.forEach(({ results }) => results.addError(error)))
      .finally(() => listeners.forEach(({ results }) => results.close()));
  }
}

export class WebWsDiscovery implements WsDiscoveryPort {
  private readonly searches: HostSearch<WsDiscoveryMatch>;

  constructor(host: HostClient) {
    this.searches = new HostSearch(host, API_PATHS.wsDiscovery);
  }

  probe(request: SearchRequest): ResultStream<WsDiscoveryMatch> {
    return this.searches.search(request);
  }
}

export class WebUpnp implements UpnpPort {
  private readonly searches: HostSearch<UpnpDevice>;

  constructor(host: HostClient) {
    this.searches = new HostSearch(host, API_PATHS.upnp);
  }

  describe(request: SearchRequest): ResultStream<UpnpDevice> {
    return this.searches.search(request);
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
