import { ScanEndedError, type ScanEndReason } from '../scan-ended-error';
import {
  API_PATHS,
  SESSION_HEADER,
  type ErrorAnswer,
  type HostErrorCode,
  type SessionAnswer,
  type SessionRequest,
} from './host-api';

/**
 * What a refusal means to a scan: another tab's sweep is running; the host no longer knows this
 * page's session (it restarted) or the interface lost its address. No code: the host is gone.
 */
const REASON_OF_CODE: Partial<Record<HostErrorCode, ScanEndReason>> = {
  busy: 'scan-running-elsewhere',
  forbidden: 'host-unreachable',
  noAddress: 'network-lost',
  outsideSubnet: 'network-lost',
};

/** A refusal or failure of the desktop host, with its code when the host gave one. */
export class HostApiError extends ScanEndedError {
  constructor(
    message: string,
    readonly code?: HostErrorCode,
    reason: ScanEndReason = code === undefined
      ? 'host-unreachable'
      : (REASON_OF_CODE[code] ?? 'host-refused'),
  ) {
    super(reason, message);
    this.name = 'HostApiError';
  }
}

export interface HostClient {
  readonly baseUrl: string;
  getJson<T>(path: string): Promise<T>;
  send<T>(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  /**
   * Posts `body` and calls `onLine` for each JSON line of the answer; resolves at its end, or
   * at once when `signal` aborts, which closes the request (the host then ends its work).
   */
  streamLines(
    path: string,
    body: unknown,
    onLine: (line: unknown) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** A request that survives the page going away (for releasing what the page held). */
  sendOnUnload(method: 'DELETE', path: string): void;
}

type Fetch = typeof fetch;

/** Where the page keeps the run's credential: storage of its own origin (scheme, host, port). */
export interface CredentialStore {
  read(): string | null;
  write(credential: string): void;
}

/**
 * No cookie goes with a call, so none that another page of 127.0.0.1 set (cookies ignore the
 * port) can make the host refuse it.
 */
const OWN_CALL = { cache: 'no-store', credentials: 'omit' } as const;

/**
 * Calls the host's API with this run's credential. Given the one-time token the page was opened
 * with, it first trades it for the credential and keeps that; without one (a reload, another
 * tab), the kept one serves.
 */
export function createHostClient(
  baseUrl: string,
  token: string | undefined,
  store: CredentialStore,
  fetcher: Fetch = fetch,
): HostClient {
  const url = (path: string) => new URL(path, baseUrl).toString();
  const json = { 'Content-Type': 'application/json' };
  // A used token (the page opened again from its history) is refused: the kept credential may hold.
  const credential = (async () => {
    if (token !== undefined) {
      try {
        const traded = await fetcher(url(API_PATHS.session), {
          ...OWN_CALL,
          method: 'POST',
          headers: json,
          body: JSON.stringify({ token } satisfies SessionRequest),
        });
        if (traded.ok) store.write(((await traded.json()) as SessionAnswer).session);
      } catch {
        // Not traded: the kept credential, if any, is tried.
      }
    }
    return store.read() ?? '';
  })();
  const headers = async (body: boolean): Promise<Record<string, string>> => ({
    [SESSION_HEADER]: await credential,
    ...(body ? json : {}),
  });

  async function request(
    method: string,
    path: string,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    let response: Response;
    try {
      response = await fetcher(url(path), {
        ...OWN_CALL,
        method,
        headers: await headers(body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw error;
      // A browser drops the requests under way when the computer's network changes: a host
      // that still answers was not the one lost.
      const answers = await fetcher(url(API_PATHS.network), { ...OWN_CALL }).then(
        () => true,
        () => false,
      );
      if (answers) {
        throw new HostApiError(
          `The computer's network changed during the request: ${String(error)}`,
          undefined,
          'network-lost',
        );
      }
      throw new HostApiError(`The desktop host cannot be reached: ${String(error)}`);
    }
    if (!response.ok) throw await refusal(response);
    return response;
  }

  return {
    baseUrl,
    async getJson<T>(path: string) {
      return (await (await request('GET', path)).json()) as T;
    },
    async send<T>(method: 'POST' | 'DELETE', path: string, body?: unknown) {
      return (await (await request(method, path, body)).json()) as T;
    },
    async streamLines(path, body, onLine, signal) {
      try {
        await readLines(await request('POST', path, body, signal), onLine);
      } catch (error) {
        if (!signal?.aborted) throw error;
      }
    },
    sendOnUnload(method, path) {
      void headers(false)
        .then((own) => fetcher(url(path), { ...OWN_CALL, method, headers: own, keepalive: true }))
        .catch(() => undefined);
    },
  };
}

async function readLines(response: Response, onLine: (line: unknown) => void): Promise<void> {
  if (!response.body) throw new HostApiError('The desktop host sent no answer');
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let pending = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    pending += value;
    let newline: number;
    while ((newline = pending.indexOf('\n')) >= 0) {
      const line = pending.slice(0, newline);
      pending = pending.slice(newline + 1);
      if (line) onLine(JSON.parse(line));
    }
  }
}

async function refusal(response: Response): Promise<HostApiError> {
  try {
    const answer = (await response.json()) as Partial<ErrorAnswer>;
    if (typeof answer.error === 'string') return new HostApiError(answer.error, answer.code);
  } catch {
    // Not the host's JSON: fall through to the status.
  }
  return new HostApiError(`The desktop host answered ${response.status}`);
}
