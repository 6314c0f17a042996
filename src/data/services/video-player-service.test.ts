import { installFakePorts, type FakePorts } from '@test/fake-ports';

import type { FakePlayerController } from '@/platform/player/player.fake';
import { VideoPlayerService } from './video-player-service';

let fakes: FakePorts;
let service: VideoPlayerService;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  service = new VideoPlayerService();
});
afterEach(() => jest.useRealTimers());

describe('getVlcPlayerController', () => {
  it('creates a playing-by-itself player for the camera on port 554 and keeps the latest', () => {
    const first = service.getVlcPlayerController('192.168.1.20');
    const second = service.getVlcPlayerController('192.168.1.21');

    expect(fakes.player.created.map((c) => c.settings)).toEqual([
      { url: 'rtsp://192.168.1.20:554', hardwareDecoding: 'auto', autoplay: true, options: [] },
      { url: 'rtsp://192.168.1.21:554', hardwareDecoding: 'auto', autoplay: true, options: [] },
    ]);
    expect(first).not.toBe(second);
    expect(service.controller).toBe(second);
  });

  it('logs a creation failure and fails with "error", keeping the previous player', () => {
    const previous = service.getVlcPlayerController('192.168.1.20');
    fakes.player.createError = new Error('no decoder');

    expect(() => service.getVlcPlayerController('192.168.1.21')).toThrow(new Error('error'));
    expect(fakes.log.consoleLines()).toEqual(['Error: no decoder']);
    expect(service.controller).toBe(previous);
  });
});

describe('videoIsPlaying', () => {
  const NOT_INITIALISED =
    'PlayerNotInitialisedError: Player for rtsp://192.168.1.20:554 is not initialised';

  /** Opens the camera, lets `arrange` change its player, and runs one check to its end. */
  async function check(arrange: (player: FakePlayerController) => void = () => {}) {
    service.getVlcPlayerController('192.168.1.20');
    const player = fakes.player.last()!;
    arrange(player);
    const answer = service.videoIsPlaying();
    await jest.advanceTimersByTimeAsync(5000);
    return { answer: await answer, player, lines: fakes.log.consoleLines() };
  }

  it('asks the player only after 5 seconds', async () => {
    service.getVlcPlayerController('192.168.1.20');
    const player = fakes.player.last()!;
    const answer = service.videoIsPlaying();

    await jest.advanceTimersByTimeAsync(4999);
    expect(player.queries).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(true);
    expect(player.queries).toBe(1);
  });

  it.each<[string, boolean, (player: FakePlayerController) => void, string[]]>([
    ['a playing stream', true, () => {}, []],
    ['a stream that does not play', false, (p) => (p.playing = false), []],
    ['a paused player', false, (p) => p.pause(), []],
    ['a player not initialised yet', false, (p) => (p.isInitialised = false), [NOT_INITIALISED]],
    ['a released player', false, (p) => p.release(), [NOT_INITIALISED]],
    ['a failing query', false, (p) => (p.queryError = new Error('lost')), ['Error: lost']],
  ])('%s: answers %s, logging any failure', async (_case, expected, arrange, lines) => {
    const result = await check(arrange);

    expect(result.answer).toBe(expected);
    expect(result.lines).toEqual(lines);
  });

  it('answers false before any player was created', async () => {
    const answer = service.videoIsPlaying();
    await jest.advanceTimersByTimeAsync(5000);

    await expect(answer).resolves.toBe(false);
    expect(fakes.log.consoleLines()).toEqual(['Error: No player has been created']);
  });

  it('asks the player created last', async () => {
    service.getVlcPlayerController('192.168.1.20');
    const { answer, player } = await check();

    expect(answer).toBe(true);
    expect(fakes.player.created.map((c) => c.queries)).toEqual([0, 1]);
    expect(player.url).toBe('rtsp://192.168.1.20:554');
  });
});
