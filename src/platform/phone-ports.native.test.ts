import { getLocales } from 'expo-localization';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { NativeLocale } from './locale/locale.native';
import { NativePreferences } from './preferences/preferences.native';
import { NativeRemoteConfig } from './remote-config/remote-config.native';
import { NativeUrlOpener } from './url-opener/url-opener.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const mockRemoteClient = { setConfigSettings: jest.fn(async (_settings: object) => {}) };
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockRemoteClient),
  fetchAndActivate: jest.fn(async () => true),
  getBoolean: jest.fn((_client: unknown, key: string) => key === 'showAds'),
  getString: jest.fn(() => ''),
}));

describe('phone preferences', () => {
  it('survive a new store over the same storage, typed', async () => {
    await new NativePreferences().setString('localization', 'tr');
    await new NativePreferences().setBool('onBoardingIsShowed', true);
    const store = new NativePreferences();
    expect(await store.getString('localization')).toBe('tr');
    expect(await store.getBool('onBoardingIsShowed')).toBe(true);
    expect(await store.getString('onBoardingIsShowed')).toBeUndefined();
  });
});

describe('phone locale', () => {
  it('gives the preferred locales in order', () => {
    jest.mocked(getLocales).mockReturnValue([
      { languageTag: 'iw-IL', languageCode: 'iw', regionCode: 'IL' },
      { languageTag: 'fil-PH', languageCode: null, regionCode: null },
    ] as unknown as ReturnType<typeof getLocales>);
    expect(new NativeLocale().preferredLocales()).toEqual([
      { languageCode: 'iw', regionCode: 'IL', tag: 'iw-IL' },
      { languageCode: 'fil', tag: 'fil-PH' },
    ]);
  });
});

describe('phone URL opener', () => {
  it('uses the in-app browser only when asked', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const opener = new NativeUrlOpener();
    await opener.open('https://example.test', { inAppBrowser: true });
    await opener.open('mailto:a@example.test', { inAppBrowser: false });
    expect(jest.mocked(openBrowserAsync).mock.calls[0]?.[0]).toBe('https://example.test');
    expect(openURL).toHaveBeenCalledWith('mailto:a@example.test');
  });

  it.each([
    [true, { presentationStyle: 'fullScreen' }],
    [false, {}],
  ])(
    'presents the sheet full screen only when it owns the status bar (%p)',
    async (owns, style) => {
      const opener = new NativeUrlOpener();
      await opener.open('https://example.test', {
        inAppBrowser: true,
        browser: { sheetOwnsStatusBar: owns, dismissButton: 'done' },
      });
      expect(jest.mocked(openBrowserAsync).mock.lastCall?.[1]).toEqual({
        dismissButtonStyle: 'done',
        ...style,
      });
    },
  );
});

describe('phone remote configuration', () => {
  it('applies the settings, fetches and reads the activated values', async () => {
    const config = new NativeRemoteConfig();
    await config.configure({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    expect(mockRemoteClient.setConfigSettings).toHaveBeenCalledWith({
      fetchTimeoutMillis: 0,
      minimumFetchIntervalMillis: 0,
    });
    await config.fetchAndActivate();
    expect(config.getBoolean('showAds')).toBe(true);
    expect(config.getBoolean('adMobTestMode')).toBe(false);
  });

  it('fails the configuration when the settings cannot be written', async () => {
    mockRemoteClient.setConfigSettings.mockRejectedValueOnce(new Error('settings not written'));
    await expect(
      new NativeRemoteConfig().configure({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 }),
    ).rejects.toThrow('settings not written');
  });
});
