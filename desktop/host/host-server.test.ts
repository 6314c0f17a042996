import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { connect as connectTcp } from 'node:net';

import { SESSION_HEADER } from '../../src/platform/host-client/host-api';
import { setUpTestHost, type TestHostSetup } from '@test/test-host';
import { until } from '@test/until';
import { createLogger } from '../logger';
import { FakeNetworkInfo } from '../../src/platform/network/network-info.fake';
import { FakePing } from '../../src/platform/ping/ping.fake';
import type { FrameViewer } from '../../src/platform/player/ffmpeg-player.node';
import {
  PlayerNotInitialisedError,
  type PlayerSettings,
} from '../../src/platform/player/player-port';
import { FakeTcpConnector } from '../../src/platform/tcp/tcp-connector.fake';
import { startHost, type RunningHost } from './host-server';
import type { HostPlayer } from './player-registry';

const SECRET = 'test-secret-0123456789';
const TOKEN = 'test-token-9876543210';

class FakeHostPlayer implements HostPlayer {
  isInitialised = true;
  askedForPassword = false;
  released = false;
  paused = false;
  constructor(readonly settings: PlayerSettings) {}
  get url() {
    return this.settings.url;
  }
  subscribe = () => () => undefined;
  isPlaying = async () => {
    if (!this.isInitialised) throw new PlayerNotInitialisedError(this.url);
    return !this.paused;
  };
  pause = () => void (this.paused = true);
  play = () => void (this.paused = false);
  release = () => void (this.released = true);
  watch = (viewer: FrameViewer) => {
    viewer.frame(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    return () => undefined;
  };
  stopped = async () => undefined;
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: () => any;
}

let host: RunningHost;
let setup: TestHostSetup<FakeHostPlayer>;
let networkInfo: FakeNetworkInfo;
let ping: FakePing;
let tcp: FakeTcpConnector;
let players: FakeHostPlayer[];
let probes: TestHostSetup<FakeHostPlayer>['probes'];

beforeEach(async () => {
  setup = await setUpTestHost({
    createPlayer: (settings) => new FakeHostPlayer(settings),
    remoteValues: REMOTE_VALUES,
    files: {
      'index.html': '<html><head><title>x</title></head></html>',
      'app.js': 'console.log(1)',
    },
    secret: SECRET,
    token: TOKEN,
  });
  ({ networkInfo, ping, tcp, players, probes } = setup);
  host = await startHost(setup.options);
});

afterEach(async () => {
  await host.close();
  await setup.cleanUp();
});

function call(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | object; secret?: boolean } = {},
): Promise<Reply> {
  const body =
    typeof options.body === 'object' ? JSON.stringify(options.body) : (options.body ?? undefined);
  const headers: Record<string, string> = {
    host: `127.0.0.1:${host.port}`,
    ...(options.secret === false ? {} : { [SESSION_HEADER]: SECRET }),
    ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: host.port, method, path, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const lines = (reply: Reply) =>
  reply.text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));

const REMOTE_VALUES = { showAds: false, how_does_it_work: 'https://example.test/how' };
const sweepBody = { prefix: '10.99.0', port: 554, timeoutMs: 50 };
const pingBody = { hosts: ['10.99.0.1'], count: 2, timeoutSeconds: 1 };
const playerBody = { url: 'rtsp://10.99.0.30:554', autoplay: true };
const rtspBody = { address: '10.99.0.33', port: 8554, timeoutMs: 1000 };
const discoveryBody = { multicast: true, unicast: ['10.99.0.34'], waitMs: 50 };

function expectNoTraffic() {
  expect(ping.started).toEqual([]);
  expect(tcp.attempts).toEqual([]);
  expect(players).toEqual([]);
  expect([
    probes.rtspProbe.asked,
    probes.wsDiscovery.requests,
    probes.upnp.requests,
    probes.hostNames.asked,
  ]).toEqual([[], [], [], []]);
  expect(probes.neighbours.reads).toBe(0);
}

describe('API refusals: a clear error and nothing contacted', () => {
  const otherSite = { origin: 'http://evil.example' };
  it.each([
    ['no secret', 'POST', '/api/sweep', { body: sweepBody, secret: false }, 403, 'forbidden'],
    [
      'wrong secret',
      'POST',
      '/api/ping',
      { body: pingBody, headers: { [SESSION_HEADER]: 'guess' } },
      403,
      'forbidden',
    ],
    ['no secret for the network', 'GET', '/api/network', { secret: false }, 403, 'forbidden'],
    [
      'foreign Origin',
      'POST',
      '/api/sweep',
      { body: sweepBody, headers: otherSite },
      403,
      'forbidden',
    ],
    [
      'an opaque Origin (sandboxed frame, file page)',
      'GET',
      '/api/network',
      { headers: { origin: 'null' } },
      403,
      'forbidden',
    ],
    [
      'foreign Host (DNS rebinding)',
      'POST',
      '/api/sweep',
      { body: sweepBody, headers: { host: 'evil.example:80' } },
      403,
      'forbidden',
    ],
    [
      'localhost instead of the printed address',
      'GET',
      '/api/network',
      { headers: { host: 'localhost' } },
      403,
      'forbidden',
    ],
    [
      'a cross-site fetch',
      'POST',
      '/api/players',
      { body: playerBody, headers: { 'sec-fetch-site': 'cross-site' } },
      403,
      'forbidden',
    ],
    [
      'a sweep of another /24',
      'POST',
      '/api/sweep',
      { body: { ...sweepBody, prefix: '192.168.1' } },
      403,
      'outsideSubnet',
    ],
    [
      'an echo outside the /24',
      'POST',
      '/api/ping',
      { body: { ...pingBody, hosts: ['10.99.0.1', '8.8.8.8'] } },
      403,
      'outsideSubnet',
    ],
    [
      'an echo to the network address',
      'POST',
      '/api/ping',
      { body: { ...pingBody, hosts: ['10.99.0.0'] } },
      403,
      'outsideSubnet',
    ],
    [
      'a camera outside the /24',
      'POST',
      '/api/players',
      { body: { ...playerBody, url: 'rtsp://10.99.1.30:554' } },
      403,
      'outsideSubnet',
    ],
    ['malformed JSON', 'POST', '/api/sweep', { body: '{"prefix":' }, 400, 'badRequest'],
    ['a JSON list', 'POST', '/api/sweep', { body: '[1]' }, 400, 'badRequest'],
    [
      'a form post',
      'POST',
      '/api/sweep',
      { body: 'prefix=10.99.0', headers: { 'content-type': 'text/plain' } },
      400,
      'badRequest',
    ],
    [
      'a port out of range',
      'POST',
      '/api/sweep',
      { body: { ...sweepBody, port: 70000 } },
      400,
      'badRequest',
    ],
    ...[22, 80, 8080, 8001, 37778, 34568, 9000].map(
      (port) =>
        [
          `a sweep of port ${port}, which the app does not sweep`,
          'POST',
          '/api/sweep',
          { body: { ...sweepBody, port } },
          400,
          'badRequest',
        ] as const,
    ),
    [
      'an RTSP handshake on a camera service port',
      'POST',
      '/api/rtsp',
      { body: { ...rtspBody, port: 37777 } },
      400,
      'badRequest',
    ],
    [
      'a UPnP search outside the /24',
      'POST',
      '/api/upnp',
      { body: { ...discoveryBody, unicast: ['10.99.1.35'] } },
      403,
      'outsideSubnet',
    ],
    [
      'a stream on another port',
      'POST',
      '/api/players',
      { body: { ...playerBody, url: 'rtsp://10.99.0.30:8080' } },
      400,
      'badRequest',
    ],
    [
      'a stream with a path',
      'POST',
      '/api/players',
      { body: { ...playerBody, url: 'rtsp://10.99.0.30:554/other' } },
      400,
      'badRequest',
    ],
    [
      'hosts nested deeper than any message could show',
      'POST',
      '/api/ping',
      { body: `{"hosts":[${'['.repeat(5000)}${']'.repeat(5000)}],"count":2,"timeoutSeconds":1}` },
      400,
      'badRequest',
    ],
    [
      'a long unknown field, without echoing it',
      'POST',
      '/api/ping',
      { body: { ...pingBody, ['k'.repeat(10_000)]: 1 } },
      400,
      'badRequest',
    ],
    [
      'a long host, without echoing it',
      'POST',
      '/api/ping',
      { body: { ...pingBody, hosts: ['h'.repeat(10_000)] } },
      403,
      'outsideSubnet',
    ],
    [
      'a text port',
      'POST',
      '/api/sweep',
      { body: { ...sweepBody, port: '554' } },
      400,
      'badRequest',
    ],
    [
      'an unknown field',
      'POST',
      '/api/sweep',
      { body: { ...sweepBody, host: 'x' } },
      400,
      'badRequest',
    ],
    [
      'a prefix with a fourth octet',
      'POST',
      '/api/sweep',
      { body: { ...sweepBody, prefix: '10.99.0.1' } },
      400,
      'badRequest',
    ],
    [
      'too many echoes',
      'POST',
      '/api/ping',
      { body: { ...pingBody, count: 100 } },
      400,
      'badRequest',
    ],
    [
      'a repeated host',
      'POST',
      '/api/ping',
      { body: { ...pingBody, hosts: ['10.99.0.5', '10.99.0.5'] } },
      400,
      'badRequest',
    ],
    [
      'a stream URL with another scheme',
      'POST',
      '/api/players',
      { body: { ...playerBody, url: 'file:///etc/passwd' } },
      400,
      'badRequest',
    ],
    [
      'a stream URL with credentials',
      'POST',
      '/api/players',
      { body: { ...playerBody, url: 'rtsp://a:b@10.99.0.30:554' } },
      400,
      'badRequest',
    ],
    [
      'a huge body',
      'POST',
      '/api/ping',
      { body: { ...pingBody, pad: 'x'.repeat(40_000) } },
      413,
      'tooLarge',
    ],
    ['the wrong method', 'GET', '/api/sweep', {}, 405, 'methodNotAllowed'],
    ['an unknown API', 'GET', '/api/shell', {}, 404, 'notFound'],
    [
      'an RTSP handshake outside the /24',
      'POST',
      '/api/rtsp',
      { body: { ...rtspBody, address: '10.99.1.30' } },
      403,
      'outsideSubnet',
    ],
    [
      'an RTSP handshake on another port',
      'POST',
      '/api/rtsp',
      { body: { ...rtspBody, port: 80 } },
      400,
      'badRequest',
    ],
    [
      'a discovery probe outside the /24',
      'POST',
      '/api/ws-discovery',
      { body: { ...discoveryBody, unicast: ['8.8.8.8'] } },
      403,
      'outsideSubnet',
    ],
    [
      'a name lookup outside the /24',
      'POST',
      '/api/host-names',
      { body: { addresses: ['10.99.0.20', '192.168.1.20'], timeoutMs: 500 } },
      403,
      'outsideSubnet',
    ],
    [
      'a name lookup that repeats an address',
      'POST',
      '/api/host-names',
      { body: { addresses: ['10.99.0.20', '10.99.0.21', '10.99.0.20'], timeoutMs: 500 } },
      400,
      'badRequest',
    ],
    [
      'a name lookup without end',
      'POST',
      '/api/host-names',
      { body: { addresses: ['10.99.0.20'], timeoutMs: 60_000 } },
      400,
      'badRequest',
    ],
    ['an unknown player', 'GET', `/api/players/${'0'.repeat(32)}/playing`, {}, 404, 'notFound'],
    [
      'a player action with the wrong method',
      'GET',
      `/api/players/${'0'.repeat(32)}/pause`,
      {},
      405,
      'methodNotAllowed',
    ],
  ] as const)('refuses %s', async (_name, method, path, options, status, code) => {
    const reply = await call(method, path, options);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String), code });
    expect(reply.json().error.length).toBeGreaterThan(5);
    expect(reply.json().error.length).toBeLessThan(200);
    expectNoTraffic();
  });

  it('refuses scans while the interface has no IPv4 address', async () => {
    networkInfo.ip = undefined;
    const reply = await call('POST', '/api/sweep', { body: sweepBody });
    expect(reply.status).toBe(409);
    expect(reply.json().code).toBe('noAddress');
    expectNoTraffic();
  });

  it('serves the page only under its own address, with no secret needed but the page', async () => {
    expect(
      (await call('GET', '/', { secret: false, headers: { host: 'evil.example' } })).status,
    ).toBe(403);
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd']) {
      const traversal = await call('GET', path, { secret: false });
      expect(traversal.text).not.toContain('root:');
    }
    expect((await call('GET', '/..%2f..%2fpackage.json', { secret: false })).status).toBe(404);
  });
});

describe('the API within the /24', () => {
  it('serves the bundle and the app routes with no credential, under its own policy', async () => {
    const page = await call('GET', '/devices', { secret: false });
    expect(page.status).toBe(200);
    expect(page.text).toBe('<html><head><title>x</title></head></html>');
    expect(page.headers['content-security-policy']).toContain("default-src 'self'");
    expect(page.headers['content-security-policy']).toContain("img-src 'self' data: blob:");
    expect(page.headers['set-cookie']).toBeUndefined();
    const script = await call('GET', '/app.js', { secret: false });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(host.openUrl).toBe(`${host.url}#token=${TOKEN}`);
  });

  it('trades the one-time token of the opened address once for the credential, and a fresh address once more', async () => {
    const trade = async (token: unknown) => {
      const reply = await call('POST', '/api/session', { secret: false, body: { token } });
      expect(reply.headers['set-cookie']).toBeUndefined();
      return reply.status === 200 ? reply.json() : reply.status;
    };
    expect(await trade('guess')).toBe(403);
    expect(await trade(TOKEN)).toEqual({ session: SECRET });
    expect(await trade(TOKEN)).toBe(403);
    const fresh = host.freshOpenUrl();
    const newer = host.freshOpenUrl();
    const tokenOf = (address: string) => new URL(address).hash.replace('#token=', '');
    expect(fresh.startsWith(host.url)).toBe(true);
    // Only the latest address works, once.
    expect(await trade(tokenOf(fresh))).toBe(403);
    expect(await trade(tokenOf(newer))).toEqual({ session: SECRET });
    expect(await trade(tokenOf(newer))).toBe(403);
  });

  it('answers JSON that browsers may not take for anything else', async () => {
    const reply = await call('GET', '/api/network');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect((await call('GET', '/api/shell')).headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers the connection and reports failed reads by message', async () => {
    networkInfo.name = new Error('no name here');
    const reply = await call('GET', '/api/network');
    expect(reply.json()).toEqual({
      connectivity: 'wifi',
      wifiIp: { value: '10.99.0.10' },
      wifiName: { error: 'no name here' },
      prefixLength: { value: 24 },
      // No interface was named to this host.
      scanner: null,
      gateway: { value: null },
    });
  });

  it('gives the page its remote values, only with the credential', async () => {
    expect((await call('GET', '/api/remote-config')).json()).toEqual(REMOTE_VALUES);
    expect((await call('GET', '/api/remote-config', { secret: false })).status).toBe(403);
  });

  it('takes no cookie for the credential, and reads a request under the most cookies a browser keeps', async () => {
    // Any page of 127.0.0.1 sets cookies that the browser sends to every port: 180 of 4 KB.
    const flood = Array.from({ length: 180 }, (_, n) => `c${n}=${'x'.repeat(4000)}`).join('; ');
    expect((await call('GET', '/api/network', { headers: { cookie: flood } })).status).toBe(200);
    const cookie = `${SESSION_HEADER}=${SECRET}`;
    const asCookie = await call('GET', '/api/network', { secret: false, headers: { cookie } });
    expect(asCookie.status).toBe(403);
  });

  it('streams each echo exchange by host and ends when all have ended', async () => {
    ping.alive('10.99.0.1');
    const reply = await call('POST', '/api/ping', {
      body: { ...pingBody, hosts: ['10.99.0.1', '10.99.0.2'] },
    });
    expect(reply.headers['content-type']).toMatch(/ndjson/);
    const got = lines(reply);
    expect(ping.started.sort()).toEqual(['10.99.0.1', '10.99.0.2']);
    expect(
      got
        .filter((line) => line.done)
        .map((line) => line.host)
        .sort(),
    ).toEqual(['10.99.0.1', '10.99.0.2']);
    expect(got).toContainEqual({
      host: '10.99.0.1',
      result: { summary: { transmitted: 2, received: 2, time: 1002 } },
    });
    expect(got).toContainEqual({
      host: '10.99.0.2',
      result: { error: { kind: 'requestTimedOut' } },
    });
  });

  it('makes the probes of a scan for the page', async () => {
    probes.rtspProbe.answers.set('10.99.0.33:8554', { status: 200, server: 'Cam/1.0' });
    probes.wsDiscovery.devices.set('10.99.0.34', {
      types: ['dn:NetworkVideoTransmitter'],
      scopes: [],
    });
    probes.hostNames.names.set('10.99.0.20', 'laptop.lab');
    probes.neighbours.entries.push({ address: '10.99.0.20', mac: '3c:22:fb:00:00:20' });
    expect((await call('POST', '/api/rtsp', { body: rtspBody })).json()).toEqual({
      answer: { status: 200, server: 'Cam/1.0' },
    });
    expect(lines(await call('POST', '/api/ws-discovery', { body: discoveryBody }))).toEqual([
      { found: { address: '10.99.0.34', types: ['dn:NetworkVideoTransmitter'], scopes: [] } },
      { done: true },
    ]);
    probes.upnp.devices.set('10.99.0.35', { deviceType: 'urn:x:device:Camera:1' });
    const upnpBody = { ...discoveryBody, unicast: ['10.99.0.35'] };
    expect(lines(await call('POST', '/api/upnp', { body: upnpBody }))).toEqual([
      { found: { address: '10.99.0.35', deviceType: 'urn:x:device:Camera:1' } },
      { done: true },
    ]);
    const names = await call('POST', '/api/host-names', {
      body: { addresses: ['10.99.0.20', '10.99.0.21'], timeoutMs: 500 },
    });
    expect(names.json()).toEqual({ hostNames: { '10.99.0.20': 'laptop.lab', '10.99.0.21': null } });
    expect((await call('GET', '/api/neighbours')).json()).toEqual({
      neighbours: [{ address: '10.99.0.20', mac: '3c:22:fb:00:00:20' }],
    });
  });

  it.each([37777, 34567, 8000])('sweeps the camera service port %d', async (port) => {
    tcp.outcomes.set('10.99.0.38', { kind: 'open' });
    const got = lines(await call('POST', '/api/sweep', { body: { ...sweepBody, port } }));
    expect(got).toContainEqual({ result: { address: '10.99.0.38', open: true } });
    expect(new Set(tcp.attempts.map((attempt) => attempt.split(':')[1]))).toEqual(
      new Set([String(port)]),
    );
  });

  it('sweeps only the /24, one sweep of each camera port at a time', async () => {
    tcp.outcomes.set('10.99.0.30', { kind: 'open' });
    tcp.outcomes.set('10.99.0.20', { kind: 'error', osErrorCode: 111 });
    const first = call('POST', '/api/sweep', { body: sweepBody });
    await new Promise((resolve) => setTimeout(resolve, 10));
    const second = await call('POST', '/api/sweep', { body: sweepBody });
    expect(second.status).toBe(409);
    expect(second.json().code).toBe('busy');
    const otherPort = await call('POST', '/api/sweep', { body: { ...sweepBody, port: 8554 } });
    expect(lines(otherPort).at(-1)).toEqual({ done: true });
    const got = lines(await first);
    expect(got.at(-1)).toEqual({ done: true });
    expect(got).toContainEqual({ result: { address: '10.99.0.30', open: true } });
    expect(got).toContainEqual({ result: { address: '10.99.0.20', open: false } });
    expect(
      new Set(tcp.attempts.map((attempt) => attempt.replace(/\.\d+:(554|8554)$/, ''))),
    ).toEqual(new Set(['10.99.0']));
    expect(tcp.attempts).toHaveLength(510);
    expect((await call('POST', '/api/sweep', { body: sweepBody })).status).toBe(200);
  });

  it('cancels the connection attempts of a sweep whose page went away', async () => {
    const opened = httpRequest({
      host: '127.0.0.1',
      port: host.port,
      method: 'POST',
      path: '/api/sweep',
      headers: {
        host: `127.0.0.1:${host.port}`,
        [SESSION_HEADER]: SECRET,
        'content-type': 'application/json',
      },
    });
    opened.on('error', () => undefined);
    opened.end(JSON.stringify({ ...sweepBody, timeoutMs: 10_000 }));
    const [answer] = (await once(opened, 'response')) as [NodeJS.ReadableStream];
    expect(tcp.attempts).toHaveLength(255);
    answer.on('error', () => undefined);
    const closed = new Promise((resolve) => answer.on('close', resolve));
    opened.destroy();
    await closed;
    // They end once the host hears the close, long before their 10 s timeout.
    await until(() => tcp.cancelled === 255);
    expect(tcp.cancelled).toBe(255);
  });

  it('opens a player, serves its picture to the page, answers playing and releases it', async () => {
    const created = await call('POST', '/api/players', { body: playerBody });
    expect(created.status).toBe(201);
    const { id } = created.json();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(players[0]?.url).toBe('rtsp://10.99.0.30:554');

    const picture = await new Promise<string | undefined>((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: host.port,
          path: `/api/players/${id}/stream`,
          headers: {
            host: `127.0.0.1:${host.port}`,
            'sec-fetch-site': 'same-origin',
          },
        },
        (response) => {
          resolve(response.headers['content-type']);
          req.destroy();
        },
      );
      req.end();
    });
    expect(picture).toMatch(/^multipart\/x-mixed-replace/);

    await call('POST', `/api/players/${id}/pause`);
    expect((await call('GET', `/api/players/${id}/playing`)).json()).toEqual({
      playing: false,
      askedForPassword: false,
    });
    // A camera that wants a password: the relay saw its 401 before any picture came.
    Object.assign(players[0]!, { isInitialised: false, askedForPassword: true });
    expect((await call('GET', `/api/players/${id}/playing`)).json()).toEqual({
      playing: false,
      askedForPassword: true,
    });
    players[0]!.askedForPassword = false;
    expect((await call('GET', `/api/players/${id}/playing`)).status).toBe(409);
    expect((await call('DELETE', `/api/players/${id}`)).status).toBe(200);
    expect(players[0]?.released).toBe(true);
    expect((await call('GET', `/api/players/${id}/playing`)).status).toBe(404);
  });

  it('releases every player when the host closes', async () => {
    await call('POST', '/api/players', { body: playerBody });
    await host.close();
    expect(players[0]?.released).toBe(true);
  });
});

describe('the API on a network wider than a /24', () => {
  const outsideNetwork: [string, string, object][] = [
    ['an echo beyond the /22', '/api/ping', { ...pingBody, hosts: ['10.99.4.1'] }],
    ['an echo to the /22 network address', '/api/ping', { ...pingBody, hosts: ['10.99.0.0'] }],
    ['a sweep of a wider network', '/api/sweep', { ...sweepBody, prefix: '10.99.0.0/21' }],
    ['a sweep of the next /22', '/api/sweep', { ...sweepBody, prefix: '10.99.4.0/22' }],
    ['a sweep of a /24 beyond the /22', '/api/sweep', { ...sweepBody, prefix: '10.99.4' }],
    ['a camera beyond the /22', '/api/players', { ...playerBody, url: 'rtsp://10.99.4.30:554' }],
  ];

  it.each(outsideNetwork)('refuses %s on a /16, cut to its /22', async (_name, path, body) => {
    networkInfo.prefix = 16;
    const reply = await call('POST', path, { body });
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({
      error: expect.stringContaining('10.99.0.0/22'),
      code: 'outsideSubnet',
    });
    expectNoTraffic();
  });

  it('refuses a whole-network sweep while the network is a /24', async () => {
    const reply = await call('POST', '/api/sweep', {
      body: { ...sweepBody, prefix: '10.99.0.0/22' },
    });
    expect(reply.status).toBe(403);
    expectNoTraffic();
  });

  it('echoes, sweeps and names every host of the /22 in one request each', async () => {
    networkInfo.prefix = 22;
    const hosts = Array.from({ length: 1022 }, (_, i) => `10.99.${(i + 1) >> 8}.${(i + 1) % 256}`);
    const echoes = await call('POST', '/api/ping', { body: { ...pingBody, hosts } });
    expect(echoes.status).toBe(200);
    expect(ping.started).toHaveLength(1022);
    const swept = await call('POST', '/api/sweep', {
      body: { ...sweepBody, prefix: '10.99.0.0/22' },
    });
    expect(lines(swept).at(-1)).toEqual({ done: true });
    expect(tcp.attempts).toHaveLength(1022);
    expect(tcp.attempts).toContain('10.99.3.0:554');
    expect(tcp.attempts).not.toContain('10.99.3.255:554');
    const named = await call('POST', '/api/host-names', {
      body: { addresses: hosts, timeoutMs: 50 },
    });
    expect(Object.keys(named.json().hostNames)).toHaveLength(1022);
    expect(probes.hostNames.asked).toHaveLength(1022);
  });
});

describe('connections', () => {
  /** A raw connection, with what came back and whether the host closed it. */
  async function connection() {
    const socket = connectTcp(host.port, '127.0.0.1');
    await once(socket, 'connect');
    const seen = { text: '', closed: false };
    socket.on('data', (chunk: Buffer) => (seen.text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => (seen.closed = true));
    return { socket, seen };
  }
  const until = async (condition: () => boolean) => {
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('closes the connection after refusing a body it did not read', async () => {
    const { socket, seen } = await connection();
    socket.write(
      `POST /api/ping HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n` +
        `${SESSION_HEADER}: ${SECRET}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 300000000\r\n\r\n',
    );
    socket.write('x'.repeat(64 * 1024));
    await until(() => seen.closed);
    expect(seen.text).toMatch(/^HTTP\/1.1 413/);
  });

  it('closes a connection whose request headers do not come', async () => {
    const { socket, seen } = await connection();
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n`);
    const startedAt = Date.now();
    await until(() => seen.closed);
    expect(Date.now() - startedAt).toBeLessThan(8000);
    expect(seen.text).toMatch(/^HTTP\/1.1 408/);
  });

  it('resets connections from a peer it does not accept, answering nothing', async () => {
    await host.close();
    host = await startHost({ ...setup.options, acceptPeer: async () => false });
    const socket = connectTcp(host.port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n\r\n`);
    const [error] = (await once(socket, 'error')) as [NodeJS.ErrnoException];
    expect({ code: error.code, text }).toEqual({ code: 'ECONNRESET', text: '' });
  });

  (process.platform === 'linux' && process.getuid?.() === 0 ? it : it.skip)(
    'answers its own user and refuses another local user on Linux',
    async () => {
      const fetchAs = (user: string[]) =>
        new Promise<{ code: number; out: string }>((resolve) => {
          execFile(
            'setpriv',
            [
              ...user,
              'curl',
              '-s',
              '-H',
              `Host: 127.0.0.1:${host.port}`,
              `http://127.0.0.1:${host.port}/`,
            ],
            (error, out) => resolve({ code: error ? Number(error.code) : 0, out }),
          );
        });
      expect(await fetchAs([])).toEqual({ code: 0, out: expect.stringContaining('<html>') });
      const other = await fetchAs(['--reuid=65534', '--regid=65534', '--clear-groups']);
      expect(other.code).not.toBe(0);
      expect(other.out).toBe('');
    },
  );

  it('caps the connections it holds open', async () => {
    const held = await Promise.all(Array.from({ length: 40 }, () => connection()));
    const closed = () => held.filter(({ seen }) => seen.closed).length;
    await until(() => closed() >= 40 - 32);
    expect(held.slice(0, 32).every(({ seen }) => !seen.closed)).toBe(true);
    for (const { socket } of held) socket.destroy();
  });
});

describe('listening', () => {
  it('takes another free port on loopback when the usual one is taken', async () => {
    // Without a port of its own, each takes the usual one when it is free.
    const options = { ...setup.options, port: undefined };
    const first = await startHost(options);
    const second = await startHost(options);
    try {
      expect(second.port).not.toBe(first.port);
      expect(second.url).toBe(`http://127.0.0.1:${second.port}/`);
      expect([first.tookOtherPort, second.tookOtherPort]).toEqual([false, true]);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe("the host's log", () => {
  it('names each refused request with --verbose, and a failure always, without its query', async () => {
    await host.close();
    const lines: string[] = [];
    host = await startHost({
      ...setup.options,
      log: createLogger('lensweep', (line) => lines.push(line), { verbose: true }),
    });
    networkInfo.connectivity = () => Promise.reject(new Error('no link'));
    expect((await call('GET', '/api/shell?secret=1')).status).toBe(404);
    expect((await call('GET', '/api/network')).status).toBe(500);
    expect(lines[0]).toBe('lensweep: debug: refused GET /api/shell: 404 notFound');
    expect(lines[1]).toMatch(/^lensweep: GET \/api\/network failed: Error: no link\n {2}\s+at /);
  });
});
