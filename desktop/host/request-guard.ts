import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { SESSION_COOKIE } from '../../src/platform/host-client/host-api';
import { HostError } from './host-error';

export interface GuardConfig {
  /** "127.0.0.1:<port>": the only Host header answered (no other name can rebind to us). */
  authority: string;
  /** The value of the session cookie: the page's only credential. */
  secret: string;
}

/** Refuses requests addressed to another name (DNS rebinding) or sent by another site. */
export function checkSameSite(request: IncomingMessage, { authority }: GuardConfig): void {
  if (request.headers.host !== authority) {
    throw new HostError(403, 'forbidden', 'Unknown Host header');
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${authority}`) {
    throw new HostError(403, 'forbidden', 'Requests from other sites are refused');
  }
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    throw new HostError(403, 'forbidden', 'Requests from other sites are refused');
  }
}

/** Every API call carries this run's session cookie. */
export function checkSession(request: IncomingMessage, { secret }: GuardConfig): void {
  const presented = cookie(request, SESSION_COOKIE);
  if (presented === undefined || !sameText(presented, secret)) {
    throw new HostError(403, 'forbidden', "Not this run's page: open the address lensweep printed");
  }
}

/** A cookie of the request, by name. */
function cookie(request: IncomingMessage, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
