import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';

import { AppLocalization } from '../../config/app-localization';
import { Device, DeviceType } from '../../data/models/device';
import { PageCameraViewer } from './page-camera-viewer';

const WIDTH = 340;
const camera = new Device({ ip: '192.168.1.30', type: DeviceType.camera });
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
