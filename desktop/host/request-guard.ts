import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { NOT_THIS_RUN, SESSION_HEADER } from '../../src/platform/host-client/host-api';
import { HostError } from './host-error';

export interface GuardConfig {
  /** "127.0.0.1:<port>": the only Host header answered (no other name can rebind to us). */
  authority: string;
  /** The page's only credential, traded for the one-time token of the opened address. */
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
 * Every API call carries this run's credential in a header of its own, which no page of another
 * site can add (the browser would ask first, and the host answers no such question). Cookies
 * play no part: any page on 127.0.0.1 may set them, whatever its port.
 */
export function checkSession(request: IncomingMessage, { secret }: GuardConfig): void {
  const presented = request.headers[SESSION_HEADER];
  if (typeof presented !== 'string' || !sameText(presented, secret)) {
    throw new HostError(403, 'forbidden', NOT_THIS_RUN);
  }
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
