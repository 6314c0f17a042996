import { once } from 'node:events';
import { createServer as createTcpServer, type AddressInfo, type Server } from 'node:net';

import {
  rtspTestServerMissing,
  startRtspTestServer,
  type RtspTestServer,
} from '@test/rtsp-test-server';
import { processAlive } from '@test/process-alive';

import { FfmpegPlayer } from './ffmpeg-player.node';
import { PlayerNotInitialisedError, type PlayerSettings } from './player-port';

const missing = rtspTestServerMissing();
if (missing) console.log(`Skipping the loopback stream tests: ${missing}`);
const describeStream = missing ? describe.skip : describe;

jest.setTimeout(30_000);

const settings = (url: string): PlayerSettings => ({
  url,
  hardwareDecoding: 'auto',
  autoplay: true,
  options: [],
});

const JPEG_START = Buffer.from([0xff, 0xd8]);

/** Watches the player, counting the frames (and those that are JPEG) until the picture ends. */
function countFrames(player: FfmpegPlayer) {
  const seen = { frames: 0, jpegs: 0, ended: false, detach: () => undefined as void };
  seen.detach = player.watch({
    frame(jpeg) {
      seen.frames += 1;
      if (jpeg.subarray(0, 2).equals(JPEG_START)) seen.jpegs += 1;
    },
    end: () => (seen.ended = true),
  });
  return seen;
}

async function waitFor(what: string, condition: () => boolean | Promise<boolean>, ms = 10_000) {
  const until = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createTcpServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

describeStream('the computer player on a loopback RTSP stream', () => {
  let camera: RtspTestServer;
  const players: FfmpegPlayer[] = [];
  const open = (url = camera.url, staleAfterMs = 3000) => {
    const player = new FfmpegPlayer(settings(url), { staleAfterMs, ioTimeoutMs: 3000 });
    players.push(player);
    return player;
  };
  /** An opened player once it plays, watched, with the id of its ffmpeg. */
  const playing = async (url?: string, staleAfterMs?: number) => {
    const player = open(url, staleAfterMs);
    const seen = countFrames(player);
    await waitFor('it plays', () => player.isPlaying());
    return { player, seen, pid: player.processId! };
  };

  beforeAll(async () => {
    camera = await startRtspTestServer();
  });
  afterEach(async () => {
    for (const player of players.splice(0)) {
      player.release();
      await player.stopped();
    }
  });
  afterAll(() => camera?.stop());

  it('is not initialised and starts nothing until a reader attaches', async () => {
    const player = open();

    await expect(player.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
    expect(player.isInitialised).toBe(false);
    expect(player.processId).toBeUndefined();
  });

  it('plays: JPEG frames reach the reader and it reports playing', async () => {
    const player = open();
    const seen = countFrames(player);

    expect(player.isInitialised).toBe(true);
    await waitFor('it plays', () => player.isPlaying());
    await waitFor('frames arrive', () => seen.frames >= 5);
    expect(seen.jpegs).toBe(seen.frames);
  });

  it('ends ffmpeg and the reader on release, and then refuses queries', async () => {
    const { player, seen, pid } = await playing();

    player.release();
    await player.stopped();

    expect(processAlive(pid)).toBe(false);
    await waitFor('the reader ends', () => seen.ended, 1000);
    await expect(player.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
    expect(() => countFrames(player)).toThrow(PlayerNotInitialisedError);
  });

  it('stops ffmpeg on pause and starts it again on play', async () => {
    const { player, seen, pid } = await playing();

    player.pause();
    await player.stopped();
    expect(processAlive(pid)).toBe(false);
    await expect(player.isPlaying()).resolves.toBe(false);

    const before = seen.frames;
    player.play();
    await waitFor('it plays again', () => player.isPlaying());
    await waitFor('new frames arrive', () => seen.frames > before);
    expect(seen.ended).toBe(false);
  });

  it('ends ffmpeg when the last viewer detaches', async () => {
    const player = open();
    const first = countFrames(player);
    const second = countFrames(player);
    await waitFor('frames arrive', () => first.frames >= 3 && second.frames >= 3);
    const pid = player.processId!;

    first.detach();
    expect(player.processId).toBe(pid);
    second.detach();
    await waitFor('ffmpeg ends', () => !processAlive(pid), 5000);
    expect(player.processId).toBeUndefined();
  });

  it('reports not playing within the window once the camera stops', async () => {
    const own = await startRtspTestServer();
    const { player, seen, pid } = await playing(own.url, 2000);

    await own.stop();
    const stoppedAt = Date.now();
    await waitFor('it stops playing', async () => !(await player.isPlaying()), 5000);

    expect(Date.now() - stoppedAt).toBeLessThan(4000);
    await waitFor('ffmpeg ends', () => !processAlive(pid), 5000);
    await waitFor('the reader ends', () => seen.ended, 1000);
  });

  it.each([
    ['a port that accepts TCP and sends nothing', 'silent'],
    ['a port with nothing behind it', 'closed'],
  ])('%s never plays, and ffmpeg gives up by itself', async (_case, kind) => {
    let silent: Server | undefined;
    let port: number;
    if (kind === 'silent') {
      silent = createTcpServer(() => {}).listen(0, '127.0.0.1');
      await once(silent, 'listening');
      port = (silent.address() as AddressInfo).port;
    } else {
      port = await closedPort();
    }
    try {
      const player = open(`rtsp://127.0.0.1:${port}`);
      countFrames(player);

      await new Promise((resolve) => setTimeout(resolve, 1500));
      await expect(player.isPlaying()).resolves.toBe(false);
      await waitFor('ffmpeg gives up', () => player.processId === undefined, 6000);
      expect(player.lastError).toBeDefined();
    } finally {
      silent?.close();
    }
  });
});

describe('starting ffmpeg', () => {
  it('reports not playing when ffmpeg cannot be started', async () => {
    const player = new FfmpegPlayer(settings('rtsp://127.0.0.1:554'), {
      ffmpegPath: '/nonexistent/ffmpeg',
    });
    const seen = countFrames(player);

    await waitFor('the reader ends', () => seen.ended, 2000);
    await expect(player.isPlaying()).resolves.toBe(false);
    expect(player.lastError).toMatch(/ENOENT/);
    player.release();
  });
});
