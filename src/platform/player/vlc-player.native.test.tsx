import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PlayerNotInitialisedError, type PlayerSettings } from './player-port';
import { createVlcPlayerPort, VlcPlayerController } from './vlc-player.native';

const CAMERA: PlayerSettings = {
  url: 'rtsp://192.168.1.20:554',
  hardwareDecoding: 'auto',
  autoplay: true,
  options: [],
};

const port = createVlcPlayerPort();

async function show(controller: VlcPlayerController) {
  const view = await render(<port.View controller={controller} />);
  const player = () => screen.getByTestId('vlc-player');
  return { view, player };
}

/** Sends an application state change to every listener the player registered. */
async function appGoes(state: AppStateStatus) {
  const mock = AppState.addEventListener as jest.Mock;
  await act(() => {
    for (const [, listener] of mock.mock.calls) listener(state);
  });
}

beforeEach(() => jest.clearAllMocks());

it('refuses an address that is not an RTSP camera', () => {
  expect(() => port.create({ ...CAMERA, url: 'rtsp://cam.example:554' })).toThrow(
    'Not a camera stream address',
  );
});

it('initialises when its view is drawn and plays the URL by itself with no options', async () => {
  const controller = port.create(CAMERA) as VlcPlayerController;
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);

  const { player } = await show(controller);

  expect(controller.isInitialised).toBe(true);
  expect(player().props).toMatchObject({
    source: { uri: CAMERA.url, initType: 1, initOptions: [] },
    autoplay: true,
    paused: false,
  });
  expect(player().props.source).not.toHaveProperty('hwDecoderEnabled');
});

it.each([
  ['onPlaying', true],
  ['onPaused', false],
  ['onStopped', false],
  ['onEnd', false],
  ['onError', false],
])('answers the native report %s with playing = %s', async (report, playing) => {
  const controller = port.create(CAMERA) as VlcPlayerController;
  const { player } = await show(controller);
  await act(() => player().props.onPlaying());

  await act(() => player().props[report]({ target: 1 }));

  await expect(controller.isPlaying()).resolves.toBe(playing);
});

it('pauses in the background and resumes in the foreground only if it was playing', async () => {
  const controller = port.create(CAMERA) as VlcPlayerController;
  const { player } = await show(controller);
  await act(() => player().props.onPlaying());

  await appGoes('background');
  expect(player().props.paused).toBe(true);
  await expect(controller.isPlaying()).resolves.toBe(false);
  await appGoes('active');
  expect(player().props.paused).toBe(false);
  await expect(controller.isPlaying()).resolves.toBe(true);

  await act(() => controller.pause());
  await appGoes('background');
  await appGoes('active');
  expect(player().props.paused).toBe(true);
});

it('is no longer initialised once its view is gone, and draws nothing after release', async () => {
  const controller = port.create(CAMERA) as VlcPlayerController;
  const { view } = await show(controller);
  await act(() => controller.release());

  expect(screen.queryByTestId('vlc-player')).toBeNull();
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);

  const other = port.create(CAMERA) as VlcPlayerController;
  await view.rerender(<port.View controller={other} />);
  expect(other.isInitialised).toBe(true);
  await view.unmount();
  expect(other.isInitialised).toBe(false);
});
