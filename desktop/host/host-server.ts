import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import {
  API_PATHS,
  TOKEN_PARAMETER,
  type ErrorAnswer,
  type RemoteConfigAnswer,
  type SessionAnswer,
} from '../../src/platform/host-client/host-api';
import type { ScannerInfo } from '../../src/platform/network/network-info-port';
import { createApiRoutes, type HostNetwork } from './api-routes';
import type { Logger } from '../logger';
import { HostError } from './host-error';
import { sendJson } from './json-answers';
import { PlayerRegistry, type CreateHostPlayer } from './player-registry';
import { isPicturePath } from './player-routes';
import { createPeerCheck, type PeerCheck } from './peer-user';
import { readJsonObject } from './request-body';
import { checkSameSite, checkSession, sameText, type GuardConfig } from './request-guard';
import { dispatch } from './route-table';
import { createStaticSite } from './static-site';

export const LOOPBACK = '127.0.0.1';
/** The same address run after run keeps the onboarding and language choice of the page. */
export const PREFERRED_PORT = 47_474;

interface HostOptions extends HostNetwork {
  createPlayer: CreateHostPlayer;
  /** The interface swept and how echoes are sent, told to the page. */
  scanner?: () => ScannerInfo | undefined;
  /** Served to the page as its remote configuration. */
  remoteValues: RemoteConfigAnswer;
  /** The exported web bundle (with index.html). */
  webRoot: string;
  /**
   * 0 picks a free port. Without one, `PREFERRED_PORT` when it is free, else any free one: the
   * page's origin includes the port, and its stored preferences belong to that origin.
   */
  port?: number;
  /** The page's credential and the first one-time token; set by tests, fresh random otherwise. */
  secret?: string;
  token?: string;
  /** Whether a loopback peer may talk to the host; by default only this process's own user. */
  acceptPeer?: PeerCheck;
  log: Logger;
}

export interface RunningHost {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** The address to open, once: `url` with the one-time token in its fragment. */
  openUrl: string;
  /**
   * A new address to open once, for a page that lost its credential (its site data cleared,
   * another browser); the address given before it no longer works.
   */
  freshOpenUrl(): string;
  port: number;
  /** True when the usual port was taken and another one serves. */
  tookOtherPort: boolean;
  secret: string;
  /** Stops serving and ends every player's ffmpeg. */
  close(): Promise<void>;
}

/** Headers of a request must arrive within this, and the whole request within twice as long. */
const HEADERS_TIMEOUT_MS = 5000;
/**
 * Cookies ignore ports: a page of any other 127.0.0.1 port may load ours with some 180 cookies
 * of 4 KB, which the browser sends with the viewer's picture (an <img>). Headers that large are
 * still read rather than refused; the host never looks at a cookie.
 */
const MAX_HEADER_BYTES = 1 << 20;
/** The page needs a few connections and one per picture; more means someone else is trying. */
const MAX_CONNECTIONS = 32;

/** Serves the web bundle and the API on loopback only, to this run's page only. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const secret = options.secret ?? randomBytes(32).toString('base64url');
  const newToken = () => randomBytes(32).toString('base64url');
  /** The one-time token not used yet, if any. */
  let token: string | undefined = options.token ?? newToken();
  const acceptPeer = options.acceptPeer ?? createPeerCheck();
  const peerChecks = new WeakMap<Socket, Promise<boolean>>();
  const players = new PlayerRegistry(options.createPlayer);
  const api = createApiRoutes({ ...options, players });
  const site = createStaticSite(options.webRoot);
  const guard: GuardConfig = { authority: '', secret };

  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: 2 * HEADERS_TIMEOUT_MS,
      // How often those limits are looked at: by default only every 30 s.
      connectionsCheckingInterval: 1000,
      maxHeaderSize: MAX_HEADER_BYTES,
    },
    (request, response) => {
      handle(request, response).catch((error: unknown) =>
        refuse(request, response, error, options.log),
      );
    },
  );
  // Only the connections of this user count: strangers waiting for their check hold no place.
  const held = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    const accepted = acceptPeer(socket).then((yes) => {
      if (!yes || held.size >= MAX_CONNECTIONS) {
        // A reset leaves no TIME_WAIT here: a crowd of those would crowd the page's own connects.
        socket.resetAndDestroy();
        return false;
      }
      held.add(socket);
      socket.once('close', () => held.delete(socket));
      return true;
    });
    peerChecks.set(socket, accepted);
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // Nothing of a request is acted on before its peer is known to be this user.
    if (!(await peerChecks.get(request.socket))) {
      request.socket.resetAndDestroy();
      return;
    }
    checkSameSite(request, guard);
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (!path.startsWith('/api/')) return site(request, response);
    if (path === API_PATHS.session) return startSession(request, response);
    // A picture's address is its own credential: an <img> sends no header of ours.
    if (!isPicturePath(path)) checkSession(request, guard);
    return dispatch(api, request, response, path);
  }

  /**
   * Trades the one-time token of the opened address for the page's credential, once. The page
   * keeps it for its own origin (scheme, host and port), where no other loopback page reads it.
   */
  async function startSession(request: IncomingMessage, response: ServerResponse) {
    if (request.method !== 'POST') {
      throw new HostError(405, 'methodNotAllowed', `Use POST for ${API_PATHS.session}`);
    }
    const { token: presented } = await readJsonObject(request);
    if (token === undefined || typeof presented !== 'string' || !sameText(presented, token)) {
      throw new HostError(403, 'forbidden', "This address was used already or is not this run's");
    }
    token = undefined;
    sendJson(response, 200, { session: secret } satisfies SessionAnswer);
  }

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, LOOPBACK, () => {
        server.off('error', reject);
        resolve();
      });
    });
  let tookOtherPort = false;
  if (options.port !== undefined) await listen(options.port);
  else {
    await listen(PREFERRED_PORT).catch(() => {
      tookOtherPort = true;
      return listen(0);
    });
  }
  const { port } = server.address() as AddressInfo;
  guard.authority = `${LOOPBACK}:${port}`;

  let closing: Promise<void> | undefined;
  const url = `http://${guard.authority}/`;
  const openUrl = (once: string) => `${url}#${TOKEN_PARAMETER}=${once}`;
  return {
    url,
    openUrl: openUrl(token),
    freshOpenUrl: () => openUrl((token = newToken())),
    port,
    tookOtherPort,
    secret,
    close: () =>
      (closing ??= (async () => {
        const stopped = new Promise((resolve) => server.close(resolve));
        server.closeAllConnections();
        await Promise.all([stopped, players.releaseAll()]);
      })()),
  };
}

function refuse(
  request: IncomingMessage,
  response: ServerResponse,
  error: unknown,
  log: Logger,
): void {
  const known = error instanceof HostError;
  const what = `${request.method} ${request.url?.split('?')[0]}`;
  if (known) log.debug(`refused ${what}: ${error.status} ${error.code}`);
  else
    log.error(
      `${what} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  const body: ErrorAnswer = known
    ? { error: error.message, code: error.code }
    : { error: 'Internal error', code: 'internal' };
  if (response.headersSent) {
    response.destroy();
    return;
  }
  // A refused body that was not read to its end is not drained: the connection goes with it.
  const socket = (response.socket ?? request.socket) as Socket | null;
  if (socket && !request.complete) {
    response.setHeader('Connection', 'close');
    response.once('finish', () => {
      socket.once('finish', () => socket.destroy());
      socket.end();
    });
  }
  sendJson(response, known ? error.status : 500, body);
}
