import { once } from 'node:events';
import { createServer as createHttpServer, get } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server } from 'node:net';
import type { Readable } from 'node:stream';

import {
  rtspTestServerMissing,
  startRtspTestServer,
  type RtspTestServer,
} from '@test/rtsp-test-server';

import { FfmpegPlayer, MJPEG_CONTENT_TYPE, serveMjpeg } from './ffmpeg-player.node';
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

/** Counts the JPEG parts of an MJPEG body as they arrive. */
function countFrames(stream: Readable) {
  const seen = { frames: 0, jpegs: 0, ended: false };
  let buffered = Buffer.alloc(0);
  stream.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (;;) {
      const head =
        /--lensweepframe\r\nContent-Type: image\/jpeg\r\nContent-Length: (\d+)\r\n\r\n/.exec(
          buffered.toString('latin1'),
        );
      if (!head) return;
      const start = head.index + head[0].length;
      const end = start + Number(head[1]);
      if (buffered.length < end + 2) return;
      seen.frames += 1;
      if (buffered.subarray(start, start + 2).equals(JPEG_START)) seen.jpegs += 1;
      buffered = buffered.subarray(end + 2);
    }
  });
  stream.on('end', () => (seen.ended = true));
  return seen;
}

async function waitFor(what: string, condition: () => boolean | Promise<boolean>, ms = 10_000) {
  const until = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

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
    const seen = countFrames(player.openStream());

    expect(player.isInitialised).toBe(true);
    await waitFor('it plays', () => player.isPlaying());
    await waitFor('frames arrive', () => seen.frames >= 5);
    expect(seen.jpegs).toBe(seen.frames);
  });

  it('ends ffmpeg and the reader on release, and then refuses queries', async () => {
    const player = open();
    const seen = countFrames(player.openStream());
    await waitFor('it plays', () => player.isPlaying());
    const pid = player.processId!;

    player.release();
    await player.stopped();

    expect(isAlive(pid)).toBe(false);
    await waitFor('the reader ends', () => seen.ended, 1000);
    await expect(player.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
    expect(() => player.openStream()).toThrow(PlayerNotInitialisedError);
  });

  it('stops ffmpeg on pause and starts it again on play', async () => {
    const player = open();
    const seen = countFrames(player.openStream());
    await waitFor('it plays', () => player.isPlaying());
    const pid = player.processId!;

    player.pause();
    await player.stopped();
    expect(isAlive(pid)).toBe(false);
    await expect(player.isPlaying()).resolves.toBe(false);

    const before = seen.frames;
    player.play();
    await waitFor('it plays again', () => player.isPlaying());
    await waitFor('new frames arrive', () => seen.frames > before);
    expect(seen.ended).toBe(false);
  });

  it('serves MJPEG over HTTP and ends ffmpeg when the client goes away', async () => {
    const player = open();
    const http = createHttpServer((_request, response) => serveMjpeg(player, response));
    http.listen(0, '127.0.0.1');
    await once(http, 'listening');
    const { port } = http.address() as AddressInfo;
    try {
      const request = get(`http://127.0.0.1:${port}/`);
      const [response] = (await once(request, 'response')) as [Readable & { headers: object }];
      expect(response.headers).toMatchObject({ 'content-type': MJPEG_CONTENT_TYPE });
      const seen = countFrames(response);
      await waitFor('frames arrive over HTTP', () => seen.frames >= 3);
      const pid = player.processId!;

      request.destroy();
      await waitFor('ffmpeg ends', () => !isAlive(pid), 5000);
      expect(player.processId).toBeUndefined();
    } finally {
      http.close();
    }
  });

  it('reports not playing within the window once the camera stops', async () => {
    const own = await startRtspTestServer();
    const player = open(own.url, 2000);
    const seen = countFrames(player.openStream());
    await waitFor('it plays', () => player.isPlaying());
    const pid = player.processId!;

    await own.stop();
    const stoppedAt = Date.now();
    await waitFor('it stops playing', async () => !(await player.isPlaying()), 5000);

    expect(Date.now() - stoppedAt).toBeLessThan(4000);
    await waitFor('ffmpeg ends', () => !isAlive(pid), 5000);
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
      countFrames(player.openStream());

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
    const seen = countFrames(player.openStream());

    await waitFor('the reader ends', () => seen.ended, 2000);
    await expect(player.isPlaying()).resolves.toBe(false);
    expect(player.lastError).toMatch(/ENOENT/);
    player.release();
  });
});
