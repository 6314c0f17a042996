import type { HostOs } from '@/platform/ports';
import { Config } from '../config/config';
import { DeviceType, screenDetailsFor, ScreenDetails, type Orientation } from './screen-metrics';
import { sp } from './sp';

describe('screenDetailsFor', () => {
  it.each<[HostOs, Orientation, number, number, [number, number], DeviceType]>([
    ['android', 'portrait', 599.5, 900, [599.5, 900], DeviceType.mobile],
    ['android', 'portrait', 600, 900, [600, 900], DeviceType.tablet],
    ['ios', 'portrait', 390, 844, [390, 844], DeviceType.mobile],
    ['android', 'landscape', 844, 390, [390, 844], DeviceType.tablet],
    ['ios', 'landscape', 599, 390, [390, 599], DeviceType.mobile],
    ['macos', 'portrait', 300, 500, [300, 500], DeviceType.mac],
    ['macos', 'landscape', 1400, 900, [900, 1400], DeviceType.mac],
    ['windows', 'portrait', 800, 1000, [800, 1000], DeviceType.windows],
    ['linux', 'portrait', 800, 1000, [800, 1000], DeviceType.linux],
    ['other', 'portrait', 800, 1000, [800, 1000], DeviceType.fuchsia],
  ])(
    '%s %s %p x %p records %p as %p',
    (os, orientation, maxWidth, maxHeight, [width, height], type) => {
      expect(screenDetailsFor({ maxWidth, maxHeight }, orientation, os)).toEqual(
        new ScreenDetails({ width, height }, type),
      );
    },
  );
});

describe('sp', () => {
  afterEach(() => {
    Config.screenDetails = undefined;
  });

  it.each([
    [340, 16, 16],
    [680, 16, 32],
    [340, 0.5, 0.5],
    [390, 16, (16 * (390 / 3.4)) / 100],
  ])('with a recorded width of %p, sp(%p) is %p', (width, n, expected) => {
    Config.screenDetails = new ScreenDetails({ width, height: 800 }, DeviceType.mobile);
    expect(sp(n)).toBe(expected);
  });

  it('is about 18.35 for 16 on a screen 390 wide', () => {
    Config.screenDetails = new ScreenDetails({ width: 390, height: 844 }, DeviceType.mobile);
    expect(sp(16)).toBeCloseTo(18.35, 2);
  });

  it('refuses to scale before the screen is recorded', () => {
    expect(() => sp(1)).toThrow('before CVUIWrapper');
  });
});
