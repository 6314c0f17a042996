import { API_PATHS, type ErrorAnswer, type HostErrorCode, type SessionRequest } from './host-api';

/** A refusal or failure of the desktop host, with its code when the host gave one. */
export class HostApiError extends Error {
  constructor(
    message: string,
    readonly code?: HostErrorCode,
  ) {
    super(message);
    this.name = 'HostApiError';
  }
}

export interface HostClient {
  readonly baseUrl: string;
  getJson<T>(path: string): Promise<T>;
  send<T>(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  /** Posts `body` and calls `onLine` for each JSON line of the answer; resolves at its end. */
  streamLines(path: string, body: unknown, onLine: (line: unknown) => void): Promise<void>;
  /** A request that survives the page going away (for releasing what the page held). */
  sendOnUnload(method: 'DELETE', path: string): void;
}

type Fetch = typeof fetch;

/**
 * Calls the host's API with this run's cookie. Given the one-time token the page was opened
 * with, it first trades it for the cookie; without one (a reload), the cookie is already set.
 */
export function createHostClient(
  baseUrl: string,
  token: string | undefined,
  fetcher: Fetch = fetch,
): HostClient {
  const url = (path: string) => new URL(path, baseUrl).toString();
  const headers = (json: boolean): Record<string, string> =>
    json ? { 'Content-Type': 'application/json' } : {};
  // A used token (the page opened again from its history) is refused; the cookie may still hold.
  const session =
    token === undefined
      ? Promise.resolve()
      : fetcher(url(API_PATHS.session), {
          method: 'POST',
          headers: headers(true),
          body: JSON.stringify({ token } satisfies SessionRequest),
          cache: 'no-store',
        }).then(
          () => undefined,
          () => undefined,
        );

  async function request(method: string, path: string, body?: unknown): Promise<Response> {
    await session;
    let response: Response;
    try {
      response = await fetcher(url(path), {
        method,
        headers: headers(body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch (error) {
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
    async streamLines(path, body, onLine) {
      const response = await request('POST', path, body);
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
    },
    sendOnUnload(method, path) {
      void fetcher(url(path), { method, headers: headers(false), keepalive: true }).catch(
        () => undefined,
      );
    },
  };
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
