import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { NativeSystemUi } from './system-ui.native';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn() } }));

const originalOs = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
  jest.clearAllMocks();
});

describe('NativeSystemUi.setMode', () => {
  it.each([
    ['immersive', true, 'hidden'],
    ['edgeToEdge', false, 'visible'],
  ] as const)(
    'on Android, %s sets both bars (status hidden %s, navigation %s)',
    async (mode, hidden, bar) => {
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      await new NativeSystemUi().setMode(mode);
      expect(StatusBar.setHidden).toHaveBeenCalledWith(hidden, 'fade');
      expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith(bar);
    },
  );

  it('on iOS, which has no navigation bar, sets the status bar only', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await new NativeSystemUi().setMode('immersive');
    expect(StatusBar.setHidden).toHaveBeenCalledWith(true, 'fade');
    expect(NavigationBar.setVisibilityAsync).not.toHaveBeenCalled();
  });
});
