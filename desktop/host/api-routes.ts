import {
  API_PATHS,
  type HostNamesAnswer,
  type NeighboursAnswer,
  type NetworkAnswer,
  type HostRead,
  type PingLine,
  type RemoteConfigAnswer,
  type RtspProbeAnswer,
  type SearchLine,
  type SearchRequest,
  type SweepLine,
} from '../../src/platform/host-client/host-api';
import type { ResultStream, StreamSubscription } from '../../src/platform/result-stream';
import { isIpv4 } from '../../src/network/ipv4-network';
import { ScanEndedError } from '../../src/platform/scan-ended-error';
import type { Ports, ProbePortName } from '../../src/platform/ports';
import { HostError } from './host-error';
import { openLines, sendJson } from './json-answers';
import type { PlayerRegistry } from './player-registry';
import { playerRoutes } from './player-routes';
import {
  parseHostNamesRequest,
  parsePingRequest,
  parseRtspRequest,
  parseSweepRequest,
  parseSearchRequest,
  readJsonObject,
} from './request-body';
import { pageOnly, route, type ApiCall, type Guard, type Route } from './route-table';
import type { HostScope } from './subnet';
import type { ScannerInfo } from '../../src/platform/network/network-info-port';

/** The computer's network as the host uses it on the page's behalf. */
export type HostNetwork = Pick<Ports, 'networkInfo' | 'ping' | 'portSweep' | ProbePortName>;

interface HostFacilities extends HostNetwork {
  players: PlayerRegistry;
  /** The interface swept and how echoes are sent, for the page's report of a scan. */
  scanner?: () => ScannerInfo | undefined;
  /** The four remote values the page reads at start-up, from the host's settings. */
  remoteValues: RemoteConfigAnswer;
}

const readError = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function read<T>(reading: () => Promise<T | undefined>): Promise<HostRead<T | null>> {
  try {
    return { value: (await reading()) ?? null };
  } catch (error) {
    return { error: readError(error) };
  }
}

/**
 * A page that closed its request (a cancelled scan, a closed tab) wants nothing more of it: the
 * sweep ends there and the next may start at once.
 */
function whenPageLeaves({ response }: ApiCall, left: () => void): void {
  response.on('close', () => {
    if (!response.writableFinished) left();
  });
}

/** The body of a POST, read as a JSON object. */
const bodyOf = ({ request }: ApiCall) => readJsonObject(request);

/** The API of the desktop host. Requests reach it already checked for site and session. */
export function createApiRoutes(facilities: HostFacilities): Route[] {
  const { networkInfo, ping, portSweep, players, remoteValues } = facilities;
  const { rtspProbe, wsDiscovery, upnp, hostNames, neighbours } = facilities;
  // One scan at a time: one echo sweep and one sweep per camera port may run, each until its
  // last result.
  let pinging = false;
  const sweeping = new Set<number>();

  /**
   * The chosen interface: requests may lead to its network up to the /22 around it (only the
   * host addresses of one narrower than a /24), and nowhere else.
   */
  const inScope: Guard<HostScope> = async () => {
    const address = await networkInfo.wifiIp().catch(() => undefined);
    if (!isIpv4(address)) {
      throw new HostError(409, 'noAddress', 'The network interface has no IPv4 address');
    }
    const prefixLength = await networkInfo.prefixLength().catch(() => undefined);
    return { address, prefixLength };
  };

  async function network({ response }: ApiCall) {
    const answer: NetworkAnswer = {
      connectivity: await networkInfo.connectivity(),
      wifiIp: await read(() => networkInfo.wifiIp()),
      wifiName: await read(() => networkInfo.wifiName()),
      prefixLength: await read(() => networkInfo.prefixLength()),
      scanner: facilities.scanner?.() ?? null,
      gateway: await read(() => networkInfo.gateway()),
    };
    sendJson(response, 200, answer);
  }

  async function pingSweep(call: ApiCall, scope: HostScope) {
    const { hosts, count, timeoutSeconds } = parsePingRequest(await bodyOf(call), scope);
    if (pinging) throw new HostError(409, 'busy', 'An echo sweep is already running');
    pinging = true;
    const lines = openLines(call.response);
    const exchanges: StreamSubscription[] = [];
    let running = hosts.length;
    const ended = (host: string) => {
      lines.write({ host, done: true } satisfies PingLine);
      running -= 1;
      if (running > 0) return;
      pinging = false;
      lines.end();
    };
    whenPageLeaves(call, () => {
      if (running === 0) return;
      running = 0;
      pinging = false;
      for (const exchange of exchanges) exchange.cancel();
    });
    for (const host of hosts) {
      try {
        exchanges.push(
          ping.ping(host, { count, timeoutSeconds }).listen({
            next: (result) => lines.write({ host, result } satisfies PingLine),
            error: (error) => lines.write({ host, error: readError(error) } satisfies PingLine),
            done: () => ended(host),
          }),
        );
      } catch (error) {
        lines.write({ host, error: readError(error) } satisfies PingLine);
        ended(host);
      }
    }
  }

  async function sweep(call: ApiCall, scope: HostScope) {
    const { prefix, port, timeoutMs } = parseSweepRequest(await bodyOf(call), scope);
    if (sweeping.has(port)) {
      throw new HostError(409, 'busy', `A sweep of port ${port} is already running`);
    }
    const results = portSweep.sweep(prefix, port, timeoutMs);
    sweeping.add(port);
    const lines = openLines(call.response);
    let running = true;
    const subscription = results.listen({
      next: (result) => lines.write({ result } satisfies SweepLine),
      error: (error) =>
        lines.write(
          (error instanceof ScanEndedError
            ? { error: error.message, reason: error.reason }
            : { error: readError(error) }) satisfies SweepLine,
        ),
      done: () => {
        running = false;
        sweeping.delete(port);
        lines.write({ done: true } satisfies SweepLine);
        lines.end();
      },
    });
    whenPageLeaves(call, () => {
      if (!running) return;
      running = false;
      sweeping.delete(port);
      subscription.cancel();
    });
  }

  async function rtsp(call: ApiCall, scope: HostScope) {
    const { address, port, timeoutMs } = parseRtspRequest(await bodyOf(call), scope);
    const answer = (await rtspProbe.handshake(address, port, timeoutMs)) ?? null;
    sendJson(call.response, 200, { answer } satisfies RtspProbeAnswer);
  }

  /** A WS-Discovery probe or an SSDP search: each find is a line as it comes. */
  function search<Found>(start: (request: SearchRequest) => ResultStream<Found>) {
    return async (call: ApiCall, scope: HostScope) => {
      const results = start(parseSearchRequest(await bodyOf(call), scope));
      const lines = openLines(call.response);
      results.listen({
        next: (found) => lines.write({ found } satisfies SearchLine<Found>),
        error: (error) => lines.write({ error: readError(error) } satisfies SearchLine<Found>),
        done: () => {
          lines.write({ done: true } satisfies SearchLine<Found>);
          lines.end();
        },
      });
    };
  }

  async function hostNamesOf(call: ApiCall, scope: HostScope) {
    const { addresses, timeoutMs } = parseHostNamesRequest(await bodyOf(call), scope);
    const names = await Promise.all(
      addresses.map(async (address) => [
        address,
        (await hostNames.lookup(address, timeoutMs)) ?? null,
      ]),
    );
    sendJson(call.response, 200, {
      hostNames: Object.fromEntries(names),
    } satisfies HostNamesAnswer);
  }

  async function neighbourTable({ response }: ApiCall) {
    const found = await neighbours.read();
    sendJson(response, 200, { neighbours: found } satisfies NeighboursAnswer);
  }

  return [
    route('GET', API_PATHS.network, pageOnly, network),
    route('GET', API_PATHS.remoteConfig, pageOnly, ({ response }) =>
      sendJson(response, 200, remoteValues),
    ),
    route('POST', API_PATHS.ping, inScope, pingSweep),
    route('POST', API_PATHS.sweep, inScope, sweep),
    route('POST', API_PATHS.rtsp, inScope, rtsp),
    route(
      'POST',
      API_PATHS.wsDiscovery,
      inScope,
      search((request) => wsDiscovery.probe(request)),
    ),
    route(
      'POST',
      API_PATHS.upnp,
      inScope,
      search((request) => upnp.describe(request)),
    ),
    route('POST', API_PATHS.hostNames, inScope, hostNamesOf),
    route('GET', API_PATHS.neighbours, inScope, neighbourTable),
    ...playerRoutes(players, inScope),
  ];
}
