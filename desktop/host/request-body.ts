import type { IncomingMessage } from 'node:http';

import {
  CAMERA_PORTS,
  PING_LIMITS,
  PROBE_LIMITS,
  SWEEP_LIMITS,
  SWEEP_PORTS,
  type HostNamesRequest,
  type PingRequest,
  type PlayerRequest,
  type RtspRequest,
  type SearchRequest,
  type SweepRequest,
} from '../../src/platform/host-client/host-api';
import { isIpv4 } from '../../src/network/ipv4-network';
import { HostError } from './host-error';
import { isScannableHost, isScannableSweep, scopeText, type HostScope } from './subnet';

/** Room for a whole-network echo request: 1022 addresses. */
const MAX_BODY_BYTES = 32 * 1024;

const bad = (message: string) => new HostError(400, 'badRequest', message);
const outside = (what: string, scope: HostScope) =>
  new HostError(403, 'outsideSubnet', `${what} is outside ${scopeText(scope)}`);

/** Reads a JSON object body of at most 32 KB. */
export async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown>> {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json(\s*;|$)/i.test(type)) throw bad('Content-Type must be application/json');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HostError(413, 'tooLarge', 'Request body is too large');
    chunks.push(chunk);
  }
  let body: unknown;
  try {
    body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw bad('Request body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A short, safe picture of untrusted text for a message: never more than its start. */
function shown(text: string): string {
  return text.length > 40 ? `${JSON.stringify(text.slice(0, 40))}…` : JSON.stringify(text);
}

function onlyKeys(body: Record<string, unknown>, allowed: string[]): void {
  const unknown = Object.keys(body).find((key) => !allowed.includes(key));
  if (unknown !== undefined) throw bad(`Unknown field ${shown(unknown)}`);
}

function integer(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parsePingRequest(body: Record<string, unknown>, scope: HostScope): PingRequest {
  onlyKeys(body, ['hosts', 'count', 'timeoutSeconds']);
  const { hosts } = body;
  if (!Array.isArray(hosts) || hosts.length === 0 || hosts.length > PING_LIMITS.maxHosts) {
    throw bad(`hosts must be a list of 1 to ${PING_LIMITS.maxHosts} addresses`);
  }
  for (const host of hosts) {
    if (typeof host !== 'string') throw bad('hosts must be a list of address texts');
    if (!isScannableHost(host, scope)) throw outside(`Host ${shown(host)}`, scope);
  }
  if (new Set(hosts).size !== hosts.length) throw bad('hosts must not repeat an address');
  return {
    hosts: hosts as string[],
    count: integer(body.count, 'count', 1, PING_LIMITS.maxCount),
    timeoutSeconds: integer(
      body.timeoutSeconds,
      'timeoutSeconds',
      1,
      PING_LIMITS.maxTimeoutSeconds,
    ),
  };
}

export function parseSweepRequest(body: Record<string, unknown>, scope: HostScope): SweepRequest {
  onlyKeys(body, ['prefix', 'port', 'timeoutMs']);
  const port = oneOf(SWEEP_PORTS, body.port);
  const inScope = isScannableSweep(body.prefix, scope);
  if (inScope === undefined) {
    throw bad('prefix must be three dotted numbers ("192.168.1") or a network ("10.0.0.0/22")');
  }
  if (!inScope) throw outside(`Prefix ${shown(String(body.prefix))}`, scope);
  return {
    prefix: body.prefix as string,
    port,
    timeoutMs:
      body.timeoutMs === undefined
        ? undefined
        : integer(body.timeoutMs, 'timeoutMs', 1, SWEEP_LIMITS.maxTimeoutMs),
  };
}

const listed = (ports: readonly number[]) =>
  `${ports.slice(0, -1).join(', ')} or ${ports[ports.length - 1]}`;
const portList = listed(CAMERA_PORTS);

function oneOf(ports: readonly number[], value: unknown): number {
  if (typeof value !== 'number' || !ports.includes(value))
    throw bad(`port must be ${listed(ports)}`);
  return value;
}

const cameraPort = (value: unknown) => oneOf(CAMERA_PORTS, value);

function scannableHost(value: unknown, what: string, scope: HostScope): string {
  if (typeof value !== 'string') throw bad(`${what} must be an address text`);
  if (!isScannableHost(value, scope)) throw outside(`${what} ${shown(value)}`, scope);
  return value;
}

const probeTimeout = (value: unknown, name: string) =>
  integer(value, name, 1, PROBE_LIMITS.maxTimeoutMs);

export function parseRtspRequest(body: Record<string, unknown>, scope: HostScope): RtspRequest {
  onlyKeys(body, ['address', 'port', 'timeoutMs']);
  return {
    address: scannableHost(body.address, 'Host', scope),
    port: cameraPort(body.port),
    timeoutMs: probeTimeout(body.timeoutMs, 'timeoutMs'),
  };
}

/** A WS-Discovery probe's or an SSDP search's request. */
export function parseSearchRequest(body: Record<string, unknown>, scope: HostScope): SearchRequest {
  onlyKeys(body, ['multicast', 'unicast', 'waitMs']);
  if (typeof body.multicast !== 'boolean') throw bad('multicast must be true or false');
  const { unicast } = body;
  if (!Array.isArray(unicast) || unicast.length > PING_LIMITS.maxHosts) {
    throw bad(`unicast must be a list of at most ${PING_LIMITS.maxHosts} addresses`);
  }
  return {
    multicast: body.multicast,
    unicast: unicast.map((host: unknown) => scannableHost(host, 'Host', scope)),
    waitMs: probeTimeout(body.waitMs, 'waitMs'),
  };
}

export function parseHostNamesRequest(
  body: Record<string, unknown>,
  scope: HostScope,
): HostNamesRequest {
  onlyKeys(body, ['addresses', 'timeoutMs']);
  const { addresses } = body;
  if (
    !Array.isArray(addresses) ||
    addresses.length === 0 ||
    addresses.length > PING_LIMITS.maxHosts
  ) {
    throw bad(`addresses must be a list of 1 to ${PING_LIMITS.maxHosts} addresses`);
  }
  // Distinct addresses of the scanned network: no more lookups than it has hosts.
  if (new Set(addresses).size !== addresses.length) throw bad('addresses must not repeat');
  return {
    addresses: addresses.map((host: unknown) => scannableHost(host, 'Host', scope)),
    timeoutMs: probeTimeout(body.timeoutMs, 'timeoutMs'),
  };
}

export function parsePlayerRequest(body: Record<string, unknown>, scope: HostScope): PlayerRequest {
  onlyKeys(body, ['url', 'autoplay']);
  if (typeof body.url !== 'string') throw bad('url must be text');
  const match = /^rtsp:\/\/([\d.]{7,15}):(\d{1,5})$/.exec(body.url);
  const [, host, port] = match ?? [];
  if (!isIpv4(host) || !CAMERA_PORTS.includes(Number(port))) {
    throw bad(`url must be rtsp://<camera address>:${portList}, without a path`);
  }
  if (!isScannableHost(host, scope)) throw outside(`Camera ${host}`, scope);
  if (typeof body.autoplay !== 'boolean') throw bad('autoplay must be true or false');
  return { url: body.url, autoplay: body.autoplay };
}
