import { ScanEndedError } from '../scan-ended-error';
import { startHost, type RunningHost } from '../../../desktop/host/host-server';
import type { HostPlayer } from '../../../desktop/host/player-registry';
import { setUpTestHost, type TestHostSetup } from '@test/test-host';
import { watchUnhandledRejections } from '@test/unhandled-rejections';
import { FakeNetworkInfo } from '../network/network-info.fake';
import { WebNetworkInfo } from '../network/network-info.web';
import { FakePing } from '../ping/ping.fake';
import type { PingResult } from '../ping/ping-port';
import { WebPing } from '../ping/ping.web';
import { PlayerNotInitialisedError, type PlayerSettings } from '../player/player-port';
import { WebPlayerController } from '../player/web-player-controller';
import type { ResultStream } from '../result-stream';
import { NetworkLostError } from '../tcp/port-sweep';
import { FakeTcpConnector } from '../tcp/tcp-connector.fake';
import { playerPath } from './host-api';
import {
  createHostClient,
  HostApiError,
  type CredentialStore,
  type HostClient,
} from './host-client';
import { HostPortSweep } from './host-port-sweep';
import { HostRemoteConfig } from './host-remote-config';
import { WebHostNames, WebWsDiscovery } from './probes.web';

// The browser's ports against a real host on loopback, with test doubles behind the host.

let host: RunningHost;
let setup: TestHostSetup<TestPlayer>;
let networkInfo: FakeNetworkInfo;
let ping: FakePing;
let tcp: FakeTcpConnector;
let players: TestPlayer[];
let probes: TestHostSetup<TestPlayer>['probes'];
let requests: string[];
let client: HostClient;

type TestPlayer = HostPlayer & { released: boolean };

beforeEach(async () => {
  setup = await setUpTestHost({
    createPlayer: (settings: PlayerSettings): TestPlayer => {
      let reading = false;
      const player = {
        url: settings.url,
        released: false,
        get isInitialised() {
          return reading;
        },
        subscribe: () => () => undefined,
        isPlaying: async () => {
          if (!reading) throw new PlayerNotInitialisedError(settings.url);
          return true;
        },
        pause: () => undefined,
        play: () => undefined,
        release: () => void (player.released = true),
        watch: () => {
          reading = true;
          return () => undefined;
        },
        stopped: async () => undefined,
      };
      return player;
    },
    remoteValues: { showUploadRewarded: true, how_does_it_work: 'https://example.test/how' },
  });
  ({ networkInfo, ping, tcp, players, probes } = setup);
  host = await startHost(setup.options);
  requests = [];
  const opened = new URL(host.openUrl);
  const token = new URLSearchParams(opened.hash.slice(1)).get('token') ?? undefined;
  client = createHostClient(host.url, token, memoryStore(), async (input, init) => {
    requests.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
    return fetch(input, init);
  });
});

afterEach(async () => {
  await host.close();
  await setup.cleanUp();
});

function memoryStore(kept: string | null = null): CredentialStore & { kept: () => string | null } {
  return { read: () => kept, write: (credential) => void (kept = credential), kept: () => kept };
}

function collect<T>(stream: ResultStream<T>) {
  const events: (T | { error: string })[] = [];
  const done = new Promise<typeof events>((resolve) =>
    stream.listen({
      next: (value) => events.push(value),
      error: (error) => events.push({ error: String(error) }),
      done: () => resolve(events),
    }),
  );
  return done;
}

it('reads the remote values from the host at fetch-and-activate', async () => {
  const remoteConfig = new HostRemoteConfig(client);
  expect(remoteConfig.getBoolean('showUploadRewarded')).toBe(false);
  await remoteConfig.fetchAndActivate();
  expect(remoteConfig.getBoolean('showUploadRewarded')).toBe(true);
  expect(remoteConfig.getBoolean('showAds')).toBe(false);
  expect(remoteConfig.getString('how_does_it_work')).toBe('https://example.test/how');
});

it('reads the connection, rejecting a failed read with its message', async () => {
  const info = new WebNetworkInfo(client);
  networkInfo.name = new Error('no name here');
  expect(await info.connectivity()).toBe('wifi');
  expect(await info.wifiIp()).toBe('10.99.0.10');
  await expect(info.wifiName()).rejects.toThrow('no name here');
  // A later task reads afresh.
  await new Promise((resolve) => setTimeout(resolve, 0));
  networkInfo.ip = undefined;
  expect(await info.wifiIp()).toBeUndefined();
});

it('asks the host once for the details read one after the other, and again later', async () => {
  const info = new WebNetworkInfo(client);
  const readAll = async () => [
    await info.connectivity(),
    await info.wifiIp(),
    await info.prefixLength(),
    await info.gateway(),
  ];
  const first = await readAll();
  expect(requests.filter((request) => request.endsWith('/api/network'))).toHaveLength(1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  networkInfo.ip = '10.99.0.11';
  const later = await readAll();
  expect(requests.filter((request) => request.endsWith('/api/network'))).toHaveLength(2);
  expect([first[1], later[1]]).toEqual(['10.99.0.10', '10.99.0.11']);
});

it('sends a whole echo sweep as one request and hands each host its own stream', async () => {
  ping.alive('10.99.0.1');
  const web = new WebPing(client);
  const streams = Array.from({ length: 255 }, (_, i) =>
    collect<PingResult>(web.ping(`10.99.0.${i + 1}`, { count: 2, timeoutSeconds: 1 })),
  );
  const all = await Promise.all(streams);
  expect(requests).toEqual(['POST /api/session', 'POST /api/ping']);
  expect(ping.started).toHaveLength(255);
  expect(all[0]).toContainEqual({ summary: { transmitted: 2, received: 2, time: 1002 } });
  expect(all[1]).toEqual([
    { error: { kind: 'requestTimedOut' } },
    { summary: { transmitted: 2, received: 0, time: 1000 } },
  ]);
});

it("asks the host once for the names and unicast discovery of a scan's hosts", async () => {
  // A browser keeps a handful of connections to its host: a request per host would queue.
  probes.hostNames.names.set('10.99.0.20', 'laptop.lab');
  probes.wsDiscovery.devices.set('10.99.0.34', {
    types: ['dn:NetworkVideoTransmitter'],
    scopes: [],
  });
  const hostNames = new WebHostNames(client);
  const wsDiscovery = new WebWsDiscovery(client);
  const hosts = Array.from({ length: 60 }, (_, i) => `10.99.0.${i + 1}`);
  const names = hosts.map((address) => hostNames.lookup(address, 200));
  const matches = hosts.map((address) =>
    collect(wsDiscovery.probe({ multicast: false, unicast: [address], waitMs: 200 })),
  );
  const [named, found] = await Promise.all([Promise.all(names), Promise.all(matches)]);
  expect(requests).toEqual(['POST /api/session', 'POST /api/host-names', 'POST /api/ws-discovery']);
  expect(probes.wsDiscovery.requests).toEqual([{ multicast: false, unicast: hosts, waitMs: 200 }]);
  expect(named[19]).toBe('laptop.lab');
  expect(named.filter(Boolean)).toEqual(['laptop.lab']);
  expect(found[33]).toEqual([
    { address: '10.99.0.34', types: ['dn:NetworkVideoTransmitter'], scopes: [] },
  ]);
  expect(found.flat()).toHaveLength(1);
});

it('ends every exchange with an error when the host refuses the sweep', async () => {
  const web = new WebPing(client);
  const events = await collect(web.ping('192.168.7.1', { count: 2, timeoutSeconds: 1 }));
  expect(events).toEqual([{ error: expect.stringContaining('outside 10.99.0.0/24') }]);
  expect(ping.started).toEqual([]);
});

it('streams a port sweep and closes at its end', async () => {
  tcp.outcomes.set('10.99.0.30', { kind: 'open' });
  const sweep = new HostPortSweep(client);
  expect(() => sweep.sweep('10.99.0', 0)).toThrow('Incorrect port');
  const events = await collect(sweep.sweep('10.99.0', 554, 20));
  expect(events).toHaveLength(255);
  expect(events).toContainEqual({ address: '10.99.0.30', open: true });
  expect(events).toContainEqual({ address: '10.99.0.31', open: false });
});

it('hands a lost network on as a lost network, so that the scan fails', async () => {
  tcp.outcomes.set('10.99.0.30', { kind: 'error', osErrorCode: 101 });
  const errors: unknown[] = [];
  await new Promise<void>((resolve) =>
    new HostPortSweep(client)
      .sweep('10.99.0', 554, 20)
      .listen({ next: () => undefined, error: (error) => errors.push(error), done: resolve }),
  );
  expect(errors).toEqual([expect.any(NetworkLostError)]);
  expect(String(errors[0])).toContain('10.99.0.30');
});

it('ends the scan on a sweep refused because another runs, never reading it as closed ports', async () => {
  const sweep = new HostPortSweep(client);
  const outcome = (target: string) => {
    const results: unknown[] = [];
    const errors: unknown[] = [];
    const ended = new Promise<void>((resolve) =>
      sweep.sweep(target, 554, 200).listen({
        next: (result) => results.push(result),
        error: (error) => errors.push(error),
        done: resolve,
      }),
    );
    return ended.then(() => ({ results, errors }));
  };
  const [first, second] = await Promise.all([outcome('10.99.0'), outcome('10.99.0')]);
  const refused = first.errors.length > 0 ? first : second;
  expect(refused.results).toEqual([]);
  expect(refused.errors).toEqual([
    expect.objectContaining({ reason: 'scan-running-elsewhere', code: 'busy' }),
  ]);
  expect(refused.errors[0]).toBeInstanceOf(ScanEndedError);
});

describe('a sweep the page stops listening to', () => {
  const eventsWithin = (stream: ResultStream<unknown>, ms: number) => {
    const events: unknown[] = [];
    stream.listen({ next: (event) => events.push(event), error: (error) => events.push(error) });
    return new Promise<unknown[]>((resolve) => setTimeout(() => resolve(events), ms));
  };
  const pingAll = (web: WebPing) =>
    Array.from({ length: 255 }, (_, i) =>
      web.ping(`10.99.0.${i + 1}`, { count: 2, timeoutSeconds: 1 }),
    );

  it.each([
    [
      'echo sweep',
      () => (ping.latencyMs = 1_000),
      () => {
        const web = new WebPing(client);
        return { streams: pingAll(web), again: () => pingAll(web) };
      },
    ],
    [
      'port sweep',
      () => undefined,
      () => {
        const sweep = new HostPortSweep(client);
        return {
          streams: [sweep.sweep('10.99.0', 554, 1_000)],
          again: () => [sweep.sweep('10.99.0', 554, 20)],
        };
      },
    ],
  ])('%s: closes its request, and the host takes the next at once', async (_kind, slow, start) => {
    slow();
    const { streams, again } = start();
    const subscriptions = streams.map((stream) =>
      stream.listen({ next: () => undefined, error: () => undefined }),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const subscription of subscriptions) subscription.cancel();
    await new Promise((resolve) => setTimeout(resolve, 100));
    ping.latencyMs = 10;
    const events = (await Promise.all(again().map((stream) => eventsWithin(stream, 300)))).flat();
    expect(events.filter((event) => event instanceof Error)).toEqual([]);
    expect(events.length).toBeGreaterThanOrEqual(255);
  });

  it('sends no echo request whose exchanges were all cancelled before it left', async () => {
    const web = new WebPing(client);
    for (const stream of pingAll(web)) stream.listen({ next: () => undefined }).cancel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).not.toContain('POST /api/ping');
    expect(ping.started).toEqual([]);
  });
});

it('reports a refused sweep as an error and closes', async () => {
  const events = await collect(new HostPortSweep(client).sweep('10.98.0', 554));
  expect(events).toEqual([{ error: expect.stringContaining('outside') }]);
  expect(tcp.attempts).toEqual([]);
});

it('opens a player, is initialised once its picture shows, is playing, and releases it on the host', async () => {
  const released: WebPlayerController[] = [];
  const controller = new WebPlayerController(
    client,
    { url: 'rtsp://10.99.0.30:554', autoplay: true, hardwareDecoding: 'auto', options: [] },
    (gone) => released.push(gone),
  );
  const id = await controller.opened;
  expect(controller.isInitialised).toBe(false);
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
  controller.attachView();
  expect(controller.isInitialised).toBe(false);
  controller.showedPicture();
  expect(controller.isInitialised).toBe(true);
  // The host's player is not read yet: the host says not initialised, and so does the port.
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
  players[0]?.watch({ frame: () => undefined, end: () => undefined });
  expect(await controller.isPlaying()).toBe(true);
  expect(controller.streamUrl).toBe(`/api/players/${id}/stream`);
  controller.release();
  expect(released).toEqual([controller]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(players[0]?.released).toBe(true);
});

it('pauses and plays on the host, and leaves a refusal of a player the host has ended unraised', async () => {
  const controller = new WebPlayerController(
    client,
    { url: 'rtsp://10.99.0.30:554', autoplay: true, hardwareDecoding: 'auto', options: [] },
    () => undefined,
  );
  const id = await controller.opened;
  const commands: string[] = [];
  Object.assign(players[0]!, {
    pause: () => commands.push('pause'),
    play: () => commands.push('play'),
  });
  controller.pause();
  controller.play();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(commands).toEqual(['pause', 'play']);

  await client.send('DELETE', playerPath(id!));
  const unhandled = watchUnhandledRejections();
  try {
    controller.pause();
    controller.play();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled.reasons).toEqual([]);
    expect(requests.slice(-2)).toEqual([
      `POST ${playerPath(id!, 'pause')}`,
      `POST ${playerPath(id!, 'play')}`,
    ]);
  } finally {
    unhandled.stop();
  }
});

it('refuses a camera address that is not an RTSP address of an IPv4 host', () => {
  const settings = { url: 'http://10.99.0.30/', autoplay: true, hardwareDecoding: 'auto' as const };
  expect(() => new WebPlayerController(client, { ...settings, options: [] }, () => {})).toThrow(
    'Not a camera stream address',
  );
});

it('keeps the traded credential and calls with the kept one when the token is used', async () => {
  const store = memoryStore();
  await new WebNetworkInfo(client).connectivity();
  // The token of the opened address is used: a reload or another tab has only the kept credential.
  const again = createHostClient(host.url, new URL(host.openUrl).hash.slice(7), store);
  await expect(new WebNetworkInfo(again).connectivity()).rejects.toMatchObject({
    code: 'forbidden',
  });
  const fresh = createHostClient(host.url, new URL(host.freshOpenUrl()).hash.slice(7), store);
  expect(await new WebNetworkInfo(fresh).connectivity()).toBe('wifi');
  const reloaded = createHostClient(host.url, undefined, store);
  expect(await new WebNetworkInfo(reloaded).connectivity()).toBe('wifi');
  expect(store.kept()).not.toBeNull();
});

it("fails with the host refusal without this run's token", async () => {
  const wrong = createHostClient(host.url, 'not-the-token', memoryStore());
  const refusal = new WebNetworkInfo(wrong).connectivity();
  await expect(refusal).rejects.toBeInstanceOf(HostApiError);
  await expect(refusal).rejects.toMatchObject({ code: 'forbidden' });
});
