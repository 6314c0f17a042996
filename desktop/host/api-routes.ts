import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  API_PATHS,
  type HostNamesAnswer,
  type NeighboursAnswer,
  type NetworkAnswer,
  type HostRead,
  type PingLine,
  type RemoteConfigAnswer,
  type RtspProbeAnswer,
  type SweepLine,
  type WsDiscoveryLine,
} from '../../src/platform/host-client/host-api';
import { isIpv4 } from '../../src/network/ipv4-network';
import { PlayerNotInitialisedError } from '../../src/platform/player/player-port';
import { NetworkLostError } from '../../src/platform/tcp/port-sweep';
import type { Ports, ProbePortName } from '../../src/platform/ports';
import { HostError } from './host-error';
import { serveMjpeg } from './mjpeg-response';
import type { PlayerRegistry } from './player-registry';
import {
  parseHostNamesRequest,
  parsePingRequest,
  parsePlayerRequest,
  parseRtspRequest,
  parseSweepRequest,
  parseWsDiscoveryRequest,
  readJsonObject,
} from './request-body';
import type { HostScope } from './subnet';

/** The computer's network as the host uses it on the page's behalf. */
export type HostNetwork = Pick<Ports, 'networkInfo' | 'ping' | 'portSweep' | ProbePortName>;

interface HostFacilities extends HostNetwork {
  players: PlayerRegistry;
  /** The four remote values the page reads at start-up, from the host's settings. */
  remoteValues: RemoteConfigAnswer;
}

const PLAYER_PATH = /^\/api\/players\/([0-9a-f]{32})(?:\/(stream|playing|pause|play))?$/;

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}

/** A newline-delimited JSON answer; lines after the client went away are dropped. */
function openLines(response: ServerResponse) {
  response.writeHead(200, {
    'Content-Type': 'application/x-ndjson; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.flushHeaders();
  return {
    write(line: unknown) {
      if (!response.destroyed) response.write(`${JSON.stringify(line)}\n`);
    },
    end() {
      if (!response.destroyed) response.end();
    },
  };
}

const readError = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function read<T>(reading: () => Promise<T | undefined>): Promise<HostRead<T | null>> {
  try {
    return { value: (await reading()) ?? null };
  } catch (error) {
    return { error: readError(error) };
  }
}

/** The API of the desktop host. Requests reach it already checked for site and session. */
export function createApiRoutes(facilities: HostFacilities) {
  const { networkInfo, ping, portSweep, players, remoteValues } = facilities;
  const { rtspProbe, wsDiscovery, hostNames, neighbours } = facilities;
  // One scan at a time: one echo sweep and one sweep per camera port may run, each until its
  // last result.
  let pinging = false;
  const sweeping = new Set<number>();

  /**
   * The chosen interface: requests may lead to its /24, or to its network up to a /22 when
   * that is wider, and nowhere else.
   */
  async function currentScope(): Promise<HostScope> {
    const address = await networkInfo.wifiIp().catch(() => undefined);
    if (!isIpv4(address)) {
      throw new HostError(409, 'noAddress', 'The network interface has no IPv4 address');
    }
    const prefixLength = await networkInfo.prefixLength().catch(() => undefined);
    return { address, prefixLength };
  }

  async function network(response: ServerResponse) {
    const answer: NetworkAnswer = {
      connectivity: await networkInfo.connectivity(),
      wifiIp: await read(() => networkInfo.wifiIp()),
      wifiName: await read(() => networkInfo.wifiName()),
      prefixLength: await read(() => networkInfo.prefixLength()),
    };
    sendJson(response, 200, answer);
  }

  async function pingSweep(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const { hosts, count, timeoutSeconds } = parsePingRequest(body, await currentScope());
    if (pinging) throw new HostError(409, 'busy', 'An echo sweep is already running');
    pinging = true;
    const lines = openLines(response);
    let running = hosts.length;
    const ended = (host: string) => {
      lines.write({ host, done: true } satisfies PingLine);
      running -= 1;
      if (running > 0) return;
      pinging = false;
      lines.end();
    };
    for (const host of hosts) {
      try {
        ping.ping(host, { count, timeoutSeconds }).listen({
          next: (result) => lines.write({ host, result } satisfies PingLine),
          error: (error) => lines.write({ host, error: readError(error) } satisfies PingLine),
          done: () => ended(host),
        });
      } catch (error) {
        lines.write({ host, error: readError(error) } satisfies PingLine);
        ended(host);
      }
    }
  }

  async function sweep(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const { prefix, port, timeoutMs } = parseSweepRequest(body, await currentScope());
    if (sweeping.has(port)) {
      throw new HostError(409, 'busy', `A sweep of port ${port} is already running`);
    }
    const results = portSweep.sweep(prefix, port, timeoutMs);
    sweeping.add(port);
    const lines = openLines(response);
    results.listen({
      next: (result) => lines.write({ result } satisfies SweepLine),
      error: (error) =>
        lines.write(
          (error instanceof NetworkLostError
            ? { error: error.message, networkLost: true }
            : { error: readError(error) }) satisfies SweepLine,
        ),
      done: () => {
        sweeping.delete(port);
        lines.write({ done: true } satisfies SweepLine);
        lines.end();
      },
    });
  }

  async function rtsp(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const { address, port, timeoutMs } = parseRtspRequest(body, await currentScope());
    const answer = (await rtspProbe.handshake(address, port, timeoutMs)) ?? null;
    sendJson(response, 200, { answer } satisfies RtspProbeAnswer);
  }

  async function discovery(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const results = wsDiscovery.probe(parseWsDiscoveryRequest(body, await currentScope()));
    const lines = openLines(response);
    results.listen({
      next: (match) => lines.write({ match } satisfies WsDiscoveryLine),
      error: (error) => lines.write({ error: readError(error) } satisfies WsDiscoveryLine),
      done: () => {
        lines.write({ done: true } satisfies WsDiscoveryLine);
        lines.end();
      },
    });
  }

  async function hostNamesOf(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const { addresses, timeoutMs } = parseHostNamesRequest(body, await currentScope());
    const names = await Promise.all(
      addresses.map(async (address) => [
        address,
        (await hostNames.lookup(address, timeoutMs)) ?? null,
      ]),
    );
    sendJson(response, 200, { hostNames: Object.fromEntries(names) } satisfies HostNamesAnswer);
  }

  async function neighbourTable(response: ServerResponse) {
    await currentScope();
    const found = await neighbours.read();
    sendJson(response, 200, { neighbours: found } satisfies NeighboursAnswer);
  }

  async function openPlayer(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const { url, autoplay } = parsePlayerRequest(body, await currentScope());
    sendJson(response, 201, { id: await players.open(url, autoplay) });
  }

  async function player(
    request: IncomingMessage,
    response: ServerResponse,
    id: string,
    action: string | undefined,
  ) {
    const found = players.get(id);
    if (!found) throw new HostError(404, 'notFound', 'No such player');
    const method = request.method;
    if (action === undefined && method === 'DELETE') {
      players.release(id);
      sendJson(response, 200, { released: true });
    } else if (action === 'stream' && method === 'GET') {
      serveMjpeg(found, response);
    } else if (action === 'playing' && method === 'GET') {
      try {
        sendJson(response, 200, { playing: await found.isPlaying() });
      } catch (error) {
        if (!(error instanceof PlayerNotInitialisedError)) throw error;
        throw new HostError(409, 'notInitialised', error.message);
      }
    } else if ((action === 'pause' || action === 'play') && method === 'POST') {
      if (action === 'pause') found.pause();
      else found.play();
      sendJson(response, 200, { paused: action === 'pause' });
    } else {
      throw new HostError(405, 'methodNotAllowed', `${method} is not allowed here`);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse, path: string) {
    const method = request.method;
    const only = (allowed: string) => {
      if (method !== allowed) {
        throw new HostError(405, 'methodNotAllowed', `Use ${allowed} for ${path}`);
      }
    };
    if (path === API_PATHS.network) {
      only('GET');
      return network(response);
    }
    if (path === API_PATHS.remoteConfig) {
      only('GET');
      return sendJson(response, 200, remoteValues);
    }
    if (path === API_PATHS.ping) {
      only('POST');
      return pingSweep(request, response);
    }
    if (path === API_PATHS.sweep) {
      only('POST');
      return sweep(request, response);
    }
    if (path === API_PATHS.rtsp) {
      only('POST');
      return rtsp(request, response);
    }
    if (path === API_PATHS.wsDiscovery) {
      only('POST');
      return discovery(request, response);
    }
    if (path === API_PATHS.hostNames) {
      only('POST');
      return hostNamesOf(request, response);
    }
    if (path === API_PATHS.neighbours) {
      only('GET');
      return neighbourTable(response);
    }
    if (path === API_PATHS.players) {
      only('POST');
      return openPlayer(request, response);
    }
    const match = PLAYER_PATH.exec(path);
    if (match?.[1]) return player(request, response, match[1], match[2]);
    throw new HostError(404, 'notFound', `No API at ${path}`);
  }

  return { handle };
}
