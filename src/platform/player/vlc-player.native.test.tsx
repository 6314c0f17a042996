import { act, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '@test/app-state-events';
import {
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerSettings,
} from './player-port';
import { NativePlayer } from './vlc-player.native';

const CAMERA: PlayerSettings = {
  url: 'rtsp://192.168.1.20:554',
  hardwareDecoding: 'auto',
  autoplay: true,
  options: [],
};

const port = new NativePlayer();
const { playerCommand } = jest.requireMock<{ playerCommand: jest.Mock }>('expo-libvlc-player');
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appState = fakeAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(controller: PlayerController) {
  const view = await render(<port.View controller={controller} />);
  const player = () => screen.getByTestId('vlc-player');
  /** Sends one of the binding's player events. */
  const report = (event: string, payload?: object) => act(() => player().props[event](payload));
  return { view, player, report };
}

/** A camera's controller in the view once the binding has reported buffering, then playing. */
async function showPlaying() {
  const controller = port.create(CAMERA);
  const shown = await show(controller);
  await shown.report('onBuffering');
  await shown.report('onPlaying');
  return { controller, ...shown };
}

it('refuses an address that is not an RTSP camera', () => {
  expect(() => port.create({ ...CAMERA, url: 'rtsp://cam.example:554' })).toThrow(
    'Not a camera stream address',
  );
});

it('plays the URL by itself with no options and is initialised once libVLC starts opening it', async () => {
  const controller = port.create(CAMERA);
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);

  const { player, report } = await show(controller);
  expect(player().props).toMatchObject({
    source: CAMERA.url,
    autoplay: true,
    playInBackground: false,
  });
  expect(player().props.options).toBeUndefined();
  // The view exists, but until the binding reports the player, nothing is initialised.
  expect(controller.isInitialised).toBe(false);
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);

  await report('onBuffering');
  expect(controller.isInitialised).toBe(true);
  await expect(controller.isPlaying()).resolves.toBe(false);
});

it('passes libVLC options when there are some', async () => {
  const options = ['--rtsp-tcp'];
  const { player } = await show(port.create({ ...CAMERA, options }));
  expect(player().props.options).toEqual(options);
});

it.each([
  ['onPlaying', true],
  ['onPaused', false],
  ['onStopped', false],
  ['onEndReached', false],
  ['onEncounteredError', false],
])('answers the report %s with playing = %s', async (event, playing) => {
  const { controller, report } = await showPlaying();

  await report(event, { error: 'Media player encountered an error' });

  await expect(controller.isPlaying()).resolves.toBe(playing);
});

it('sends pause and play to the native player', async () => {
  const { controller } = await showPlaying();

  controller.pause();
  await expect(controller.isPlaying()).resolves.toBe(false);
  controller.play();
  expect(playerCommand.mock.calls).toEqual([['pause'], ['play']]);
});

describe('back from the background', () => {
  it.each([
    ['was playing', ['onPlaying'], [['play']]],
    ['was still opening', [], [['play']]],
    ['had stopped', ['onPlaying', 'onEncounteredError'], []],
    ['had ended', ['onPlaying', 'onEndReached'], []],
  ])('resumes the stream only if it %s', async (_case, events, commands) => {
    const controller = port.create(CAMERA);
    const { report } = await show(controller);
    await report('onBuffering');
    for (const event of events) await report(event, { error: 'lost' });

    await appState.appGoes('background');
    await appState.appGoes('active');

    expect(playerCommand.mock.calls).toEqual(commands);
  });

  it('does not resume a stream the app paused itself', async () => {
    const { controller, report } = await showPlaying();
    controller.pause();
    await report('onPaused');

    await appState.appGoes('background');
    await appState.appGoes('active');

    expect(playerCommand.mock.calls).toEqual([['pause']]);
    await expect(controller.isPlaying()).resolves.toBe(false);
  });

  it('a check waiting for the return fails as not initialised when the view goes', async () => {
    const { controller, view, report } = await showPlaying();
    await appState.appGoes('background');
    await report('onPaused');

    const answer = expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);
    await view.unmount();

    await answer;
  });
});

it('is no longer initialised once its view is gone, and draws nothing after release', async () => {
  const controller = port.create(CAMERA);
  const { view, report } = await show(controller);
  await report('onBuffering');
  await act(() => controller.release());

  expect(screen.queryByTestId('vlc-player')).toBeNull();
  await expect(controller.isPlaying()).rejects.toBeInstanceOf(PlayerNotInitialisedError);

  const other = port.create(CAMERA);
  await view.rerender(<port.View controller={other} />);
  await report('onBuffering');
  expect(other.isInitialised).toBe(true);
  await view.unmount();
  expect(other.isInitialised).toBe(false);
});
