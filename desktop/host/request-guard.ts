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

/**
 * Every API call carries this run's session cookie. Another page on 127.0.0.1 may add cookies
 * of the same name (cookies ignore the port), sent before ours: any one of them will do.
 */
export function checkSession(request: IncomingMessage, { secret }: GuardConfig): void {
  if (!cookies(request, SESSION_COOKIE).some((presented) => sameText(presented, secret))) {
    throw new HostError(403, 'forbidden', "Not this run's page: open the address lensweep printed");
  }
}

/** The values of the request's cookies of that name, in the order sent. */
function cookies(request: IncomingMessage, name: string): string[] {
  const found: string[] = [];
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) found.push(value.join('='));
  }
  return found;
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
