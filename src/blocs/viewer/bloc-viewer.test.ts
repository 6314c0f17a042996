import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { VideoPlayerService } from '@/data/services/video-player-service';
import { BlocViewer } from './bloc-viewer';
import { EventCameraPlayingState, EventCameraVideo } from './event-viewer';
import {
  IpInitial,
  StateCameraVideo,
  StateCameraVideoFailed,
  type StateViewer,
} from './state-viewer';

const CAMERA = '192.168.1.20';
const OTHER_CAMERA = '192.168.1.21';

let fakes: FakePorts;
let service: VideoPlayerService;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  fakes = installFakePorts();
  service = new VideoPlayerService();
});
afterEach(() => jest.useRealTimers());

/** Opens a viewer the way its screen does: every playing state is answered with a new check. */
function openViewer(ip = CAMERA) {
  const bloc = new BlocViewer(service);
  const seen: { at: number; state: StateViewer }[] = [];
  bloc.subscribe((state) => {
    seen.push({ at: Date.now(), state });
    if (state instanceof StateCameraVideo) bloc.add(new EventCameraPlayingState());
  });
  bloc.add(new EventCameraVideo(ip));
  const timeline = () => seen.map(({ at, state }) => [at, state.constructor.name]);
  return { bloc, seen, timeline };
}

/** What a viewer showed when closed `ms` after opening, once `afterMs` more have passed. */
async function timelineClosedAt(ms: number, afterMs: number) {
  const { bloc, timeline } = openViewer();
  await jest.advanceTimersByTimeAsync(ms);
  const closing = bloc.close();
  await jest.advanceTimersByTimeAsync(afterMs);
  await closing;
  return timeline();
}

it('starts with no player', () => {
  expect(new BlocViewer(service).state).toBeInstanceOf(IpInitial);
  expect(new BlocViewer().videoPlayerService).toBe(VideoPlayerService.instance);
});

it('opens a playing stream after 100 ms and confirms it every 5 s with a new state', async () => {
  const { bloc, seen, timeline } = openViewer();
  await jest.advanceTimersByTimeAsync(15_100);

  expect(timeline()).toEqual([
    [100, 'StateCameraVideo'],
    [5100, 'StateCameraVideo'],
    [10_100, 'StateCameraVideo'],
    [15_100, 'StateCameraVideo'],
  ]);
  const player = fakes.player.last()!;
  expect(fakes.player.created).toHaveLength(1);
  expect(seen.map(({ state }) => (state as StateCameraVideo).controller)).toEqual(
    Array(4).fill(player),
  );
  expect(new Set(seen.map(({ state }) => state)).size).toBe(4);
  expect(player.queries).toBe(3);
  void bloc.close();
});

it.each<[string, (fakes: FakePorts) => void]>([
  ['a camera that does not play', (f) => f.player.refusing.add(`rtsp://${CAMERA}:554`)],
  ['a player not initialised within 5 s', (f) => (f.player.initialiseWhen = 'never')],
])('%s: one playing state, a failure after 5 s and no further check', async (_c, arrange) => {
  arrange(fakes);
  const { timeline } = openViewer();
  await jest.advanceTimersByTimeAsync(30_000);

  expect(timeline()).toEqual([
    [100, 'StateCameraVideo'],
    [5100, 'StateCameraVideoFailed'],
  ]);
  expect(fakes.player.last()!.queries).toBe(1);
});

it('fails at once when the player cannot be created', async () => {
  fakes.player.createError = new Error('no decoder');
  const { bloc, timeline } = openViewer();
  await jest.advanceTimersByTimeAsync(10_000);

  expect(timeline()).toEqual([[100, 'StateCameraVideoFailed']]);
  expect(bloc.state).toBeInstanceOf(StateCameraVideoFailed);
});

it('emits nothing after closing during a check; the pending query still runs', async () => {
  expect(await timelineClosedAt(2000, 20_000)).toEqual([[100, 'StateCameraVideo']]);
  expect(fakes.player.last()!.queries).toBe(1);
});

it('creates no player when closed before the stream is opened', async () => {
  expect(await timelineClosedAt(50, 10_000)).toEqual([]);
  expect(fakes.player.created).toHaveLength(0);
});

it("a second camera replaces the service's player and its checks ask that player", async () => {
  const first = openViewer(CAMERA);
  await jest.advanceTimersByTimeAsync(1000);
  void first.bloc.close();
  const second = openViewer(OTHER_CAMERA);
  await jest.advanceTimersByTimeAsync(5100);

  const [firstPlayer, secondPlayer] = fakes.player.created;
  expect(service.controller).toBe(secondPlayer);
  expect(secondPlayer!.url).toBe(`rtsp://${OTHER_CAMERA}:554`);
  expect(second.seen.map(({ state }) => (state as StateCameraVideo).controller)).toEqual([
    secondPlayer,
    secondPlayer,
  ]);
  // The first viewer's check was already waiting when it closed: it still asks the latest player.
  expect(firstPlayer!.queries).toBe(0);
  expect(secondPlayer!.queries).toBe(2);
  void second.bloc.close();
});
