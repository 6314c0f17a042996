import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceOf } from '@test/devices';
import { fakeAppState } from '@test/app-state-events';
import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';

import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import { NativePlayer } from '@/platform/player/vlc-player.native';
import { installPorts } from '@/platform/ports';
import { PageCameraViewer } from './page-camera-viewer';

const WIDTH = 340;
const camera = deviceOf('192.168.1.30', 'camera');
let fakes: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  fakes.player.initialiseWhen = 'viewed';
  jest.spyOn(AppLocalization, 'getString').mockImplementation((key) => `[${key}]`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (device?: Device) => renderScreen(<PageCameraViewer device={device} />);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const band = () => screen.queryByTestId('camera-viewer-band');
const spinner = () => screen.queryByTestId('camera-viewer-spinner');
const failure = () => screen.queryByTestId('camera-viewer-failed');

it('shows its title and the address, port 554 and RTSP rows', async () => {
  await show(camera);

  for (const key of ['cameraViewer', 'ipAddress', 'port', 'protocol']) {
    expect(screen.getByText(`[${key}]`)).toBeTruthy();
  }
  for (const value of ['192.168.1.30', '554', 'RTSP']) {
    expect(screen.getByText(value).props.numberOfLines).toBe(1);
  }
});

it('plays and shows the port of a camera whose stream server answered only on 8554', async () => {
  await show(deviceOf('192.168.1.33', 'camera', { evidence: [{ kind: 'rtsp', port: 8554 }] }));
  expect(screen.getByText('8554')).toBeTruthy();
  await advance(100);
  expect(fakes.player.last()!.url).toBe('rtsp://192.168.1.33:8554');
});

it('is empty at first, then draws a 16:9 player in the 180 sp band with a spinner until initialised', async () => {
  fakes.player.initialiseWhen = 'never';
  await show(camera);
  expect(band()).toBeNull();

  await advance(100);
  expect(StyleSheet.flatten(band()!.props.style)).toMatchObject({ width: WIDTH, height: 180 });
  expect(StyleSheet.flatten(screen.getByTestId('camera-viewer-player').props.style)).toEqual({
    width: 320,
    height: 180,
  });
  expect(spinner()).not.toBeNull();

  const player = fakes.player.last()!;
  expect(player.url).toBe('rtsp://192.168.1.30:554');
  await act(() => player.initialise());
  expect(spinner()).toBeNull();
});

it('keeps the picture and checks again every 5 s while the stream plays', async () => {
  await show(camera);
  await advance(100);
  const player = fakes.player.last()!;
  expect(player.isInitialised).toBe(true);

  await advance(15_000);
  expect(player.queries).toBe(3);
  expect(failure()).toBeNull();
  expect(screen.getByTestId('camera-viewer-player')).toBeTruthy();
});

it.each([
  ['does not play', (f: FakePorts) => f.player.refusing.add('rtsp://192.168.1.30:554')],
  ['cannot be opened', (f: FakePorts) => (f.player.createError = new Error('no decoder'))],
])('shows the failure view for good when the stream %s', async (_case, arrange) => {
  arrange(fakes);
  await show(camera);
  await advance(5100);

  expect(failure()).not.toBeNull();
  expect(screen.getByTestId('glyph-f200')).toBeTruthy();
  expect(screen.getByText('[cameraViewFailedDetail]')).toBeTruthy();
  expect(screen.queryByTestId('camera-viewer-player')).toBeNull();
  await advance(20_000);
  expect(failure()).not.toBeNull();
  expect(fakes.player.created.reduce((n, p) => n + p.queries, 0)).toBeLessThanOrEqual(1);
});

it('closing the screen releases the player and nothing follows', async () => {
  const view = await show(camera);
  await advance(2000);
  const player = fakes.player.last()!;
  player.playing = false;

  await view.unmount();
  expect(player.released).toBe(true);
  await advance(20_000);
  // The check already waiting still asks once; its answer goes nowhere.
  expect(player.queries).toBe(1);
});

it('a fresh screen after a failure starts over with a new player', async () => {
  fakes.player.refusing.add('rtsp://192.168.1.30:554');
  const first = await show(camera);
  await advance(5100);
  expect(failure()).not.toBeNull();
  await first.unmount();

  fakes.player.refusing.clear();
  await show(camera);
  expect(band()).toBeNull();
  await advance(100);
  expect(failure()).toBeNull();
  expect(fakes.player.created).toHaveLength(2);
});

it('opens nothing without a device', async () => {
  await show();
  await advance(10_000);

  expect(band()).toBeNull();
  expect(fakes.player.created).toHaveLength(0);
});

describe("on the phone's libVLC player", () => {
  const { playerCommand } = jest.requireMock<{ playerCommand: jest.Mock }>('expo-libvlc-player');
  let appState: ReturnType<typeof fakeAppState>;
  beforeEach(() => {
    installPorts({ ...fakes, player: new NativePlayer() });
    appState = fakeAppState();
  });

  /** Opens the viewer and lets the binding report the player opening the stream, then playing. */
  async function showPlaying() {
    await show(camera);
    await advance(100);
    await report('onBuffering');
    await report('onPlaying');
  }
  const report = (event: string) =>
    act(() => screen.getByTestId('vlc-player').props[event]({ error: 'lost' }));
  // The binding pauses a playing player itself when the app goes to the background.
  const toBackground = async () => {
    await appState.appGoes('background');
    await report('onPaused');
  };

  it('shows the spinner until libVLC has begun to open the stream, then keeps checking', async () => {
    await show(camera);
    await advance(100);
    expect(spinner()).not.toBeNull();

    await report('onBuffering');
    expect(spinner()).toBeNull();
    await report('onPlaying');
    await advance(20_000);
    expect(failure()).toBeNull();
  });

  it('fails when the player does not begin to open the stream within 5 s', async () => {
    await show(camera);
    await advance(5099);
    expect(failure()).toBeNull();
    expect(spinner()).not.toBeNull();

    await advance(1);
    expect(failure()).not.toBeNull();
  });

  describe.each([
    ['before the next check', 2000],
    ['after the next check', 9000],
  ])('back from the background %s', (_order, away) => {
    beforeEach(async () => {
      await showPlaying();
      await advance(1000);
      await toBackground();
      await advance(away);
      expect(failure()).toBeNull();
      await appState.appGoes('active');
    });

    it('the player resumes and is checked again 5 s later', async () => {
      expect(playerCommand).toHaveBeenCalledWith('play');
      // libVLC takes its time to play again: longer than the check due before the return.
      await advance(3000);
      await report('onPlaying');
      await advance(2000 + 20_000);
      expect(failure()).toBeNull();
      expect(screen.getByTestId('vlc-player')).toBeTruthy();
    });

    it('a stream that does not play again fails 5 s after the return', async () => {
      await advance(4999);
      expect(failure()).toBeNull();
      await advance(1);
      expect(failure()).not.toBeNull();
    });
  });

  it('back to the background within the grace: the next return starts it again', async () => {
    await showPlaying();
    await toBackground();
    await appState.appGoes('active');
    await advance(2000);
    await appState.appGoes('background');
    await advance(10_000);
    expect(failure()).toBeNull();

    await appState.appGoes('active');
    await advance(1000);
    await report('onPlaying');
    await advance(4000 + 20_000);
    expect(failure()).toBeNull();
  });

  it('a stream lost before the background fails at its check, in the background too', async () => {
    await showPlaying();
    await advance(1000);
    await report('onEncounteredError');
    await appState.appGoes('background');

    await advance(4000);
    expect(failure()).not.toBeNull();
  });
});
