import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ErrorAnswer, RemoteConfigAnswer } from '../../src/platform/host-client/host-api';
import { createApiRoutes, sendJson, type HostNetwork } from './api-routes';
import { HostError } from './host-error';
import { PlayerRegistry, type CreateHostPlayer } from './player-registry';
import { checkSameSite, checkSecret, type GuardConfig } from './request-guard';
import { createStaticSite } from './static-site';

export const LOOPBACK = '127.0.0.1';
/** The same address run after run keeps the onboarding and language choice of the page. */
export const PREFERRED_PORT = 47_474;

export interface HostOptions extends HostNetwork {
  createPlayer: CreateHostPlayer;
  /** Served to the page as its remote configuration. */
  remoteValues: RemoteConfigAnswer;
  /** The exported web bundle (with index.html). */
  webRoot: string;
  /**
   * 0 picks a free port. Without one, `PREFERRED_PORT` when it is free, else any free one: the
   * page's origin includes the port, and its stored preferences belong to that origin.
   */
  port?: number;
  /** Set by tests; a fresh random one otherwise. */
  secret?: string;
}

export interface RunningHost {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  port: number;
  secret: string;
  /** Stops serving and ends every player's ffmpeg. */
  close(): Promise<void>;
}

/** Serves the web bundle and the API on loopback only. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const secret = options.secret ?? randomBytes(32).toString('base64url');
  const players = new PlayerRegistry(options.createPlayer);
  const api = createApiRoutes({ ...options, players });
  const site = createStaticSite(options.webRoot, secret);
  const guard: GuardConfig = { authority: '', secret };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => refuse(response, error));
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    checkSameSite(request, guard);
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (!path.startsWith('/api/')) return site(request, response);
    if (api.needsSecret(path)) checkSecret(request, guard);
    return api.handle(request, response, path);
  }

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, LOOPBACK, () => {
        server.off('error', reject);
        resolve();
      });
    });
  if (options.port !== undefined) await listen(options.port);
  else await listen(PREFERRED_PORT).catch(() => listen(0));
  const { port } = server.address() as AddressInfo;
  guard.authority = `${LOOPBACK}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${guard.authority}/`,
    port,
    secret,
    close: () =>
      (closing ??= (async () => {
        const stopped = new Promise((resolve) => server.close(resolve));
        server.closeAllConnections();
        await Promise.all([stopped, players.releaseAll()]);
      })()),
  };
}

function refuse(response: ServerResponse, error: unknown): void {
  const known = error instanceof HostError;
  if (!known) console.error(error);
  const body: ErrorAnswer = known
    ? { error: error.message, code: error.code }
    : { error: 'Internal error', code: 'internal' };
  if (response.headersSent) {
    response.destroy();
    return;
  }
  sendJson(response, known ? error.status : 500, body);
}
