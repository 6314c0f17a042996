import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  androidBlockedPermissions,
  androidPermissions,
  lensweepConfig,
  readSettings,
} from './app.config';
import { settingsFromExtra } from './src/platform/settings/settings-from-extra';

const root = __dirname;

type PluginEntry = string | [string, unknown];
const plugins = (config: ExpoConfig) => (config.plugins ?? []) as PluginEntry[];
const pluginNames = (config: ExpoConfig) =>
  plugins(config).map((entry) => (typeof entry === 'string' ? entry : entry[0]));
const pluginOptions = (config: ExpoConfig, name: string) =>
  plugins(config).find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];

const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
// The app's libraries are development dependencies: the package installs only the computer's.
const projectLibraries = Object.keys({
  ...packageJson.dependencies,
  ...packageJson.devDependencies,
});
const installedVersion = (name: string): string =>
  (
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

// Plugins whose defaults already do what the app needs, so they are left out of the list.
const pluginsNotNeeded: Record<string, string> = {
  'expo-image': 'only an iOS decoder switch',
  'expo-localization': 'right to left is laid out by the app, not by the system',
  'expo-navigation-bar': 'the bar is set at run time',
  'expo-status-bar': 'the bar is set at run time',
  'expo-web-browser': 'only an experimental Android launcher option',
};

describe('app.config.ts without any setting (a fresh clone)', () => {
  const config = lensweepConfig({});
  const extra = config.extra as Record<string, unknown>;

  it('names the app, locks it to portrait and uses its own icons, splash and placeholder Firebase files', () => {
    expect(config).toMatchObject({
      name: 'Lensweep',
      orientation: 'portrait',
      ios: { bundleIdentifier: 'com.lensweep.app', supportsTablet: false },
      android: { package: 'com.lensweep.app' },
    });
    expect(config.ios?.infoPlist?.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    const files = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.web?.favicon,
      (pluginOptions(config, 'expo-splash-screen') as { image: string }).image,
      config.android?.googleServicesFile,
      config.ios?.googleServicesFile,
    ];
    for (const file of files) expect(existsSync(join(root, file ?? 'missing'))).toBe(true);
  });

  it('links the Montserrat files that exist, under the family name "Montserrat"', () => {
    const fonts = pluginOptions(config, 'expo-font') as {
      android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
      ios: { fonts: string[] };
    };
    const android = fonts.android.fonts[0]!;
    expect(android.fontFamily).toBe('Montserrat');
    const paths = [...android.fontDefinitions.map((d) => d.path), ...fonts.ios.fonts];
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(existsSync(join(root, path))).toBe(true);
  });

  it("gives every key setting an empty value or one of Google's published samples", () => {
    expect(extra).toMatchObject({
      tokenKey: '',
      afDevKey: '',
      afAppId: '',
      adListHost: '',
      analyticsHost: '',
      helpUrl: '',
      termsUrl: '',
      privacyUrl: '',
      localRemoteConfig: {},
      androidFirebaseConfigured: false,
      iosFirebaseConfigured: false,
    });
    expect(extra.firebaseWeb).toBeUndefined();
    const adMobIds = Object.entries(extra).filter(([key]) => key.startsWith('adMob'));
    expect(adMobIds).toHaveLength(6);
    for (const [, id] of adMobIds) expect(id).toMatch(/^ca-app-pub-3940256099942544[~/]\d{10}$/);
  });

  it('applies the plugin of every installed library that has one, or says why not', () => {
    const withPlugin = projectLibraries.filter((name) =>
      existsSync(join(root, 'node_modules', name, 'app.plugin.js')),
    );
    const used = pluginNames(config);
    for (const name of withPlugin) {
      expect({ name, decided: used.includes(name) || name in pluginsNotNeeded }).toEqual({
        name,
        decided: true,
      });
    }
    expect(pluginOptions(config, 'expo-libvlc-player')).toEqual({
      supportsBackgroundPlayback: false,
    });
    expect(pluginOptions(config, 'react-native-permissions')).toEqual({
      iosPermissions: ['LocationWhenInUse'],
    });
  });

  it('asks for no App Transport Security exception', () => {
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });
});

describe('app.config.ts with settings', () => {
  const env = {
    LENSWEEP_IOS_BUNDLE_ID: 'org.example.sweep',
    LENSWEEP_ANDROID_PACKAGE: 'org.example.sweep.android',
    LENSWEEP_BUILD_NUMBER: '42',
    LENSWEEP_ANDROID_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
    LENSWEEP_IOS_GOOGLE_SERVICES_FILE: './secrets/GoogleService-Info.plist',
    LENSWEEP_FIREBASE_WEB_API_KEY: 'web-key',
    LENSWEEP_FIREBASE_WEB_PROJECT_ID: 'sweep-project',
    LENSWEEP_LOCAL_SHOW_ADS: 'true',
    LENSWEEP_LOCAL_ADMOB_TEST_MODE: 'FALSE',
    LENSWEEP_LOCAL_HOW_DOES_IT_WORK: 'https://sweep.example/how',
    LENSWEEP_AF_DEV_KEY: 'abcdefghijKLMNOPQRST12',
    LENSWEEP_IOS_APP_STORE_ID: '1234567890',
    LENSWEEP_AD_LIST_HOST: 'https://ads.sweep.example',
    LENSWEEP_AD_ANALYTICS_HOST: 'https://stats.sweep.example',
    LENSWEEP_AD_TOKEN_KEY: ' 0123456789abcdef0123456789ABCDEF ',
    LENSWEEP_HELP_URL: 'https://sweep.example/help',
    LENSWEEP_TERMS_URL: 'https://sweep.example/terms',
    LENSWEEP_PRIVACY_URL: 'https://sweep.example/privacy',
    LENSWEEP_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~0000000001',
    LENSWEEP_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-3940256099942544/0000000002',
    LENSWEEP_ADMOB_ANDROID_REWARDED_ID: 'ca-app-pub-3940256099942544/0000000003',
    LENSWEEP_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~0000000004',
    LENSWEEP_ADMOB_IOS_BANNER_ID: 'ca-app-pub-3940256099942544/0000000005',
    LENSWEEP_ADMOB_IOS_REWARDED_ID: 'ca-app-pub-3940256099942544/0000000006',
  };
  const config = lensweepConfig(env);

  it('puts the native ones into the native configuration and the plugins', () => {
    expect(config).toMatchObject({
      ios: {
        bundleIdentifier: 'org.example.sweep',
        buildNumber: '42',
        googleServicesFile: './secrets/GoogleService-Info.plist',
      },
      android: {
        package: 'org.example.sweep.android',
        versionCode: 42,
        googleServicesFile: './secrets/google-services.json',
      },
    });
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: env.LENSWEEP_ADMOB_ANDROID_APP_ID,
      iosAppId: env.LENSWEEP_ADMOB_IOS_APP_ID,
    });
  });

  it('hands the app the others, trimmed, through extra', () => {
    expect(config.extra).toEqual({
      afDevKey: env.LENSWEEP_AF_DEV_KEY,
      afAppId: '1234567890',
      androidPackageName: 'org.example.sweep.android',
      androidFirebaseConfigured: true,
      iosFirebaseConfigured: true,
      firebaseWeb: { apiKey: 'web-key', projectId: 'sweep-project' },
      localRemoteConfig: {
        showAds: true,
        adMobTestMode: false,
        how_does_it_work: 'https://sweep.example/how',
      },
      adListHost: 'https://ads.sweep.example',
      analyticsHost: 'https://stats.sweep.example',
      tokenKey: '0123456789abcdef0123456789ABCDEF',
      helpUrl: 'https://sweep.example/help',
      termsUrl: 'https://sweep.example/terms',
      privacyUrl: 'https://sweep.example/privacy',
      adMobAndroidAppId: env.LENSWEEP_ADMOB_ANDROID_APP_ID,
      adMobAndroidBannerId: env.LENSWEEP_ADMOB_ANDROID_BANNER_ID,
      adMobAndroidRewardedId: env.LENSWEEP_ADMOB_ANDROID_REWARDED_ID,
      adMobIosAppId: env.LENSWEEP_ADMOB_IOS_APP_ID,
      adMobIosBannerId: env.LENSWEEP_ADMOB_IOS_BANNER_ID,
      adMobIosRewardedId: env.LENSWEEP_ADMOB_IOS_REWARDED_ID,
    });
  });

  it('reach the app under the names it reads them by', () => {
    const read = settingsFromExtra(config.extra as Record<string, unknown>);
    expect(read).toMatchObject({
      afDevKey: env.LENSWEEP_AF_DEV_KEY,
      afAppId: '1234567890',
      androidPackageName: 'org.example.sweep.android',
      firebaseWeb: { apiKey: 'web-key', projectId: 'sweep-project' },
      localRemoteConfig: { showAds: true, adMobTestMode: false },
      adNetwork: {
        adListHost: 'https://ads.sweep.example',
        analyticsHost: 'https://stats.sweep.example',
        tokenKey: '0123456789abcdef0123456789ABCDEF',
      },
      phoneFirebaseConfigured: { android: true, ios: true },
      adMob: {
        androidAppId: env.LENSWEEP_ADMOB_ANDROID_APP_ID,
        androidBannerId: env.LENSWEEP_ADMOB_ANDROID_BANNER_ID,
        androidRewardedId: env.LENSWEEP_ADMOB_ANDROID_REWARDED_ID,
        iosAppId: env.LENSWEEP_ADMOB_IOS_APP_ID,
        iosBannerId: env.LENSWEEP_ADMOB_IOS_BANNER_ID,
        iosRewardedId: env.LENSWEEP_ADMOB_IOS_REWARDED_ID,
      },
    });
  });

  it.each([
    ['LENSWEEP_AD_TOKEN_KEY', 'only-thirty-one-characters-long'],
    ['LENSWEEP_AD_TOKEN_KEY', 'thirty-two-chars-but-not-ascii-é'],
    ['LENSWEEP_AF_DEV_KEY', 'abcdefghijKLMNOPQRST1-'],
    ['LENSWEEP_IOS_APP_STORE_ID', '123456789'],
    ['LENSWEEP_AD_LIST_HOST', 'http://ads.sweep.example'],
    ['LENSWEEP_AD_ANALYTICS_HOST', 'https://stats.sweep.example/api'],
    ['LENSWEEP_HELP_URL', 'javascript:alert(1)'],
    ['LENSWEEP_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/0000000001'],
    ['LENSWEEP_ADMOB_IOS_BANNER_ID', 'ca-app-pub-3940256099942544~0000000005'],
    ['LENSWEEP_ANDROID_PACKAGE', 'lensweep'],
    ['LENSWEEP_BUILD_NUMBER', '0'],
    ['LENSWEEP_LOCAL_SHOW_ADS', 'yes'],
  ])('refuses a malformed %s, naming the setting but never its value', (name, value) => {
    const run = () => readSettings({ [name]: value });
    expect(run).toThrow(name);
    try {
      run();
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  });
});

describe('Android permissions', () => {
  it('are exactly the ones the features need', () => {
    expect([...androidPermissions].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION', // asked for together with fine location
      'android.permission.ACCESS_FINE_LOCATION', // the Wi-Fi name
      'android.permission.ACCESS_LOCAL_NETWORK', // TCP and UDP to LAN addresses
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.NEARBY_WIFI_DEVICES',
      'android.permission.VIBRATE', // haptic feedback
    ]);
  });

  it('never both grants and blocks one permission', () => {
    expect(androidPermissions.filter((p) => androidBlockedPermissions.includes(p))).toEqual([]);
  });

  // Library manifests are merged into the app's at build time; a permission they add must be
  // one the app grants, one it blocks, or one the library itself needs to do its job.
  const neededByTheirLibrary = ['android.permission.WAKE_LOCK']; // Firebase Analytics, AdMob
  it("lets no installed library's manifest bring in an undecided permission", () => {
    const manifests = projectLibraries
      .map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path));
    expect(manifests.length).toBeGreaterThan(3);
    const declared = manifests.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
        (match) => match[1]!,
      ),
    );
    const decided = [...androidPermissions, ...androidBlockedPermissions, ...neededByTheirLibrary];
    expect([...new Set(declared)].filter((p) => !decided.includes(p))).toEqual([]);
  });
});

describe('native library versions', () => {
  // Expo's list of the versions each SDK is tested with: "~x.y.z", "^x.y.z" or "x.y.z".
  function satisfies(version: string, range: string): boolean {
    const [major, minor, patch] = version.split(/[.-]/).map(Number) as [number, number, number];
    const [, op, lowText] = /^([~^]?)(.*)$/.exec(range)!;
    const [lowMajor, lowMinor, lowPatch] = lowText!.split('.').map(Number) as [
      number,
      number,
      number,
    ];
    const atLeast =
      major > lowMajor ||
      (major === lowMajor && (minor > lowMinor || (minor === lowMinor && patch >= lowPatch)));
    if (op === '') return version === lowText;
    if (op === '~') return atLeast && major === lowMajor && minor === lowMinor;
    return atLeast && major === lowMajor && (lowMajor > 0 || minor === lowMinor);
  }

  it('match what Expo SDK 56 expects wherever it lists them', () => {
    const expected = JSON.parse(
      readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    expect(installedVersion('expo')).toMatch(/^56\./);
    const mismatched = projectLibraries
      .filter((name) => expected[name] !== undefined)
      .map((name) => ({ name, installed: installedVersion(name), expected: expected[name]! }))
      .filter(({ installed, expected: range }) => !satisfies(installed, range));
    expect(mismatched).toEqual([]);
  });
});

describe('tracked files', () => {
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((path) => path !== '' && existsSync(join(root, path)));
  const texts = tracked
    .filter((path) => !/\.(png|jpe?g|gif|webp|ttf|otf|lottie|mp4|mkv)$/i.test(path))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));

  it('hold no settings file but the template', () => {
    expect(tracked.filter((path) => /(^|\/)\.env(\.|$)/.test(path))).toEqual(['.env.example']);
  });

  it('give the token key and the attribution key no value', () => {
    const assigned = texts.flatMap(({ path, text }) =>
      [...text.matchAll(/\b(LENSWEEP_AD_TOKEN_KEY|LENSWEEP_AF_DEV_KEY)[ \t]*=[ \t]*(\S+)/g)]
        .filter((match) => !/^['"]{2}$/.test(match[2]!))
        .map((match) => `${path}: ${match[1]}`),
    );
    expect(assigned).toEqual([]);
  });

  // Test fixtures use a publisher of one repeated digit, which no real account has.
  it("carry no AdMob id but Google's published samples and obvious fixtures", () => {
    const foreign = texts.flatMap(({ path, text }) =>
      [...text.matchAll(/ca-app-pub-(\d{16})/g)]
        .filter((match) => match[1] !== '3940256099942544' && !/^(\d)\1+$/.test(match[1]!))
        .map((match) => `${path}: ${match[0]}`),
    );
    expect(foreign).toEqual([]);
  });
});
