import { browserHostOs } from './host-os.web';
import { WebLocale } from './locale/locale.web';
import { WebPreferences } from './preferences/preferences.web';
import { LocalRemoteConfig } from './remote-config/local-remote-config';
import { settingsFromExtra } from './settings/settings-from-extra';
import { WebUrlOpener } from './url-opener/url-opener.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('browser preferences', () => {
  it('keep each value with its type across a new store over the same storage', async () => {
    const storage = new MemoryStorage();
    const first = new WebPreferences(storage as unknown as Storage);
    await first.setString('localization', 'ar');
    await first.setBool('onBoardingIsShowed', true);
    await first.setInt('rateMyApp_launches', 3);
    const again = new WebPreferences(storage as unknown as Storage);
    expect(await again.getString('localization')).toBe('ar');
    expect(await again.getBool('onBoardingIsShowed')).toBe(true);
    expect(await again.getInt('rateMyApp_launches')).toBe(3);
    expect(await again.getBool('localization')).toBeUndefined();
    await again.remove('localization');
    expect(await again.getString('localization')).toBeUndefined();
  });

  it('read a value written by something else as absent', async () => {
    const storage = new MemoryStorage();
    storage.setItem('localization', 'not json');
    expect(
      await new WebPreferences(storage as unknown as Storage).getString('localization'),
    ).toBeUndefined();
  });

  it('refuse a fractional integer', async () => {
    await expect(
      new WebPreferences(new MemoryStorage() as unknown as Storage).setInt('n', 1.5),
    ).rejects.toThrow();
  });
});

describe('browser locale', () => {
  it('lists the languages in order with their regions', () => {
    const locale = new WebLocale({ languages: ['pt-BR', 'fr', 'zh-Hant-TW'], language: 'pt-BR' });
    expect(locale.preferredLocales()).toEqual([
      { languageCode: 'pt', regionCode: 'BR', tag: 'pt-BR' },
      { languageCode: 'fr', tag: 'fr' },
      { languageCode: 'zh', regionCode: 'TW', tag: 'zh-Hant-TW' },
    ]);
    expect(locale.currentLocale().languageCode).toBe('pt');
  });
});

describe('browser URL opener', () => {
  it.each([
    ['https://example.test/help', true],
    [' http://example.test', true],
    ['mailto:help@example.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
  ])('%p can be opened: %p', async (url, openable) => {
    const open = jest.fn();
    const opener = new WebUrlOpener({ open });
    expect(await opener.canOpen(url)).toBe(openable);
    expect(await opener.open(url)).toBe(openable);
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
    if (openable) expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener,noreferrer');
  });
});

describe('browser host system', () => {
  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (PlayStation 5)', 'other'],
  ])('%p is %p', (userAgent, os) => {
    expect(browserHostOs({ userAgent })).toBe(os);
  });
});

describe('settings from the app configuration', () => {
  it('take the given values and default the store hosts', () => {
    const settings = settingsFromExtra(
      {
        afDevKey: ' key ',
        afAppId: '1234567890',
        firebaseWeb: { apiKey: 'k', projectId: 'p', bogus: 3 },
        localRemoteConfig: {
          showAds: true,
          how_does_it_work: 'https://example.test',
          adMobTestMode: 'yes',
        },
        iosFirebaseConfigured: true,
      },
      'app.lensweep',
    );
    expect(settings).toMatchObject({
      afDevKey: 'key',
      afAppId: '1234567890',
      androidPackageName: 'app.lensweep',
      appStoreHost: 'apps.apple.com',
      playStoreHost: 'play.google.com',
      firebaseWeb: { apiKey: 'k', projectId: 'p' },
      localRemoteConfig: {
        showAds: true,
        how_does_it_work: 'https://example.test',
        adMobTestMode: undefined,
      },
      phoneFirebaseConfigured: { android: false, ios: true },
    });
  });

  it('leave the Firebase web options out when none are given', () => {
    expect(settingsFromExtra({}).firebaseWeb).toBeUndefined();
  });
});

describe('local remote values', () => {
  it('become readable at fetch-and-activate, unset keys reading as the static defaults', async () => {
    const config = new LocalRemoteConfig({
      showUploadRewarded: true,
      how_does_it_work: 'https://example.test',
    });
    expect(config.getBoolean('showUploadRewarded')).toBe(false);
    await config.fetchAndActivate();
    expect(config.getBoolean('showUploadRewarded')).toBe(true);
    expect(config.getBoolean('showAds')).toBe(false);
    expect(config.getString('how_does_it_work')).toBe('https://example.test');
  });
});
