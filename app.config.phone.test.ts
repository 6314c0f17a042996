// Slow checks of the phone builds, run by `npm run check:phone` (not by the default jest run):
// the native projects that `expo prebuild` generates, and the bundles that `expo export` makes.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { androidBlockedPermissions, androidPermissions, lensweepConfig } from './app.config';

const run = promisify(execFile);
const root = __dirname;
const work = mkdtempSync(join(tmpdir(), 'lensweep-phone-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Sample-publisher ids that differ from the defaults, to see the settings reach the native files.
const settings = {
  LENSWEEP_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~0000000011',
  LENSWEEP_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~0000000012',
};

/** The CLI's environment: offline, no telemetry, and only the settings given here. */
function expoEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('LENSWEEP_')) delete env[name];
  // Jest's NODE_ENV=test would make the bundler build for tests.
  return {
    ...env,
    ...settings,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

const expoCli = join(root, 'node_modules/expo/bin/cli');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

/** Prebuilds one platform in a copy of the project, so the work tree never gets native folders. */
async function prebuild(platform: 'android' | 'ios'): Promise<string> {
  const copy = join(work, platform);
  cpSync(root, copy, {
    recursive: true,
    // A developer's own .env must not leak into what CI checks.
    filter: (source) => {
      const top = source.slice(root.length + 1).split('/')[0] ?? '';
      return !skipped.has(top) && !/^\.env(\..+)?$/.test(top);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', platform], {
    cwd: copy,
    env: expoEnv(),
    maxBuffer: 64 * 1024 * 1024,
  });
  return copy;
}

const config = lensweepConfig(settings);

const autolinkingCli = join(
  root,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
);

/**
 * What a native build of the generated project links: Gradle's settings plugin and the Podfile's
 * `use_expo_modules!` ask the same command for the Expo modules and the React Native libraries.
 */
async function linked(project: string, platform: 'android' | 'ios') {
  const ask = async (command: string, name: string) =>
    JSON.parse(
      (
        await run(process.execPath, [autolinkingCli, command, '--platform', name, '--json'], {
          cwd: project,
          maxBuffer: 64 * 1024 * 1024,
        })
      ).stdout,
    );
  const expoModules: { packageName: string }[] = (
    await ask('resolve', platform === 'ios' ? 'apple' : platform)
  ).modules;
  const libraries = Object.keys((await ask('react-native-config', platform)).dependencies);
  return {
    expoModules: (name: string) => expoModules.find((module) => module.packageName === name),
    libraries,
  };
}

/** Every file of a generated native project whose text names the old libVLC library. */
function oldPlayerTraces(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (/vlc-media-player|VLCPlayer|includeVLCKit/i.test(readFileSync(path, 'latin1'))) {
      found.push(path);
    }
  }
  return found;
}

/** The value elements of a top-level plist key, or undefined when the key is absent. */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(
    plist,
  );
  return match?.[1];
}
const plistKeys = (xml: string) => [...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]!);

describe('expo prebuild', () => {
  let android: string;
  let ios: string;
  beforeAll(async () => {
    [android, ios] = await Promise.all([prebuild('android'), prebuild('ios')]);
  }, 180_000);

  describe('Android', () => {
    let manifest: AndroidConfig.Manifest.AndroidManifest;
    beforeAll(async () => {
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(android, 'android/app/src/main/AndroidManifest.xml'),
      );
    });
    const entries = () => manifest.manifest['uses-permission'] ?? [];
    const removed = (entry: { $: Record<string, string | undefined> }) =>
      entry.$['tools:node'] === 'remove';

    it('grants exactly the permissions the features need', () => {
      const granted = entries()
        .filter((entry) => !removed(entry))
        .map((entry) => entry.$['android:name']);
      expect(granted.sort()).toEqual([...androidPermissions].sort());
    });

    it('removes what the libraries add and no feature uses', () => {
      const blocked = entries()
        .filter(removed)
        .map((entry) => entry.$['android:name']);
      expect(blocked.sort()).toEqual([...androidBlockedPermissions].sort());
    });

    it('declares the Wi-Fi permission as never used for location', () => {
      const nearby = entries().find(
        (entry) => entry.$['android:name'] === 'android.permission.NEARBY_WIFI_DEVICES',
      );
      expect((nearby?.$ as Record<string, string>)['android:usesPermissionFlags']).toBe(
        'neverForLocation',
      );
    });

    it('carries the AdMob id, the Firebase file, portrait, and no clear-text exception', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const adMob = application['meta-data']?.find(
        (item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
      );
      expect(adMob?.$['android:value']).toBe(settings.LENSWEEP_ADMOB_ANDROID_APP_ID);
      expect(application.$['android:usesCleartextTraffic']).toBeUndefined();
      expect(
        AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'],
      ).toBe('portrait');
      expect(readFileSync(join(android, 'android/app/google-services.json'), 'utf8')).toBe(
        readFileSync(join(root, config.android!.googleServicesFile!), 'utf8'),
      );
      expect(readFileSync(join(android, 'android/app/build.gradle'), 'utf8')).toContain(
        "apply plugin: 'com.google.gms.google-services'",
      );
    });
  });

  describe.each([
    ['android', 'libvlc-all', 'android/build.gradle'],
    ['ios', 'MobileVLCKit', 'ios/ExpoLibVlcPlayer.podspec'],
  ] as const)('the libVLC player on %s', (platform, library, buildFile) => {
    let project: string;
    beforeAll(() => {
      project = platform === 'android' ? android : ios;
    });

    it('links the expo-libvlc-player module with its libVLC, and the old library nowhere', async () => {
      const { expoModules, libraries } = await linked(project, platform);
      const player = expoModules('expo-libvlc-player') as
        { projects?: { sourceDir: string }[]; pods?: { podName: string }[] } | undefined;
      expect(player).toBeDefined();
      if (platform === 'android') {
        expect(player?.projects?.map((p) => realpathSync(p.sourceDir))).toEqual([
          realpathSync(join(root, 'node_modules/expo-libvlc-player/android')),
        ]);
      } else {
        expect(player?.pods?.map((p) => p.podName)).toEqual(['ExpoLibVlcPlayer']);
      }
      expect(
        readFileSync(join(root, 'node_modules/expo-libvlc-player', buildFile), 'utf8'),
      ).toContain(library);
      expect(libraries).not.toContain('react-native-vlc-media-player');
      expect(oldPlayerTraces(join(project, platform))).toEqual([]);
    });
  });

  describe.each(['android', 'ios'] as const)('the sweep module on %s', (platform) => {
    const moduleDir = join(root, 'modules/lensweep-sweep');
    /** The C files of the engine, which both phone builds must compile. */
    const engineSources = () =>
      readdirSync(join(moduleDir, 'core'))
        .filter((name) => name.endsWith('.c'))
        .map((name) => `core/${name}`)
        .sort();

    it('is linked from modules/ by the generated project, with the engine in its native build', async () => {
      const project = platform === 'android' ? android : ios;
      // What the generated project links: the module of its own copy of the project.
      const linkedDir = realpathSync(join(project, 'modules/lensweep-sweep'));
      const { expoModules, libraries } = await linked(project, platform);
      const sweep = expoModules('lensweep-sweep') as
        | {
            projects?: { sourceDir: string; modules: { classifier: string }[] }[];
            pods?: { podName: string; podspecDir: string }[];
            modules?: { class: string }[];
          }
        | undefined;
      expect(sweep).toBeDefined();
      let built: string[];
      if (platform === 'android') {
        expect(sweep?.projects?.map((p) => [realpathSync(p.sourceDir), p.modules])).toEqual([
          [
            join(linkedDir, 'android'),
            [
              expect.objectContaining({
                classifier: 'expo.modules.lensweepsweep.LensweepSweepModule',
              }),
            ],
          ],
        ]);
        const cmake = readFileSync(join(moduleDir, 'android/CMakeLists.txt'), 'utf8');
        built = [...cmake.matchAll(/\$\{CORE_DIR\}\/([\w-]+\.c)/g)].map((m) => `core/${m[1]}`);
        expect(cmake).toContain('src/main/cpp/sweep-engine-jni.c');
        expect(readFileSync(join(android, 'android/settings.gradle'), 'utf8')).toContain(
          'useExpoModules()',
        );
      } else {
        expect(sweep?.pods?.map((p) => [p.podName, realpathSync(p.podspecDir)])).toEqual([
          ['LensweepSweep', linkedDir],
        ]);
        expect(sweep?.modules).toEqual([expect.objectContaining({ class: 'LensweepSweepModule' })]);
        const podspec = readFileSync(join(moduleDir, 'LensweepSweep.podspec'), 'utf8');
        built = [...podspec.matchAll(/'(core\/[\w-]+\.c)'/g)].map((m) => m[1]!);
        expect(podspec).toContain("'ios/LensweepSweepModule.swift'");
        expect(readFileSync(join(ios, 'ios/Podfile'), 'utf8')).toContain('use_expo_modules!');
      }
      expect(built.sort()).toEqual(engineSources());
      expect(libraries).not.toContain('react-native-ping');
      expect(libraries).not.toContain('react-native-tcp-socket');
    });
  });

  describe('iOS', () => {
    let infoPlist: string;
    beforeAll(() => {
      infoPlist = readFileSync(join(ios, 'ios/Lensweep/Info.plist'), 'utf8');
    });

    it('asks for exactly location while in use and the local network, with the reasons given', () => {
      const reasons = plistKeys(infoPlist)
        .filter((key) => key.endsWith('UsageDescription'))
        .map((key) => [key, plistValue(infoPlist, key)]);
      const infoConfig = config.ios!.infoPlist!;
      expect(reasons.sort()).toEqual(
        [
          [
            'NSLocalNetworkUsageDescription',
            `<string>${infoConfig.NSLocalNetworkUsageDescription}</string>`,
          ],
          [
            'NSLocationWhenInUseUsageDescription',
            `<string>${infoConfig.NSLocationWhenInUseUsageDescription}</string>`,
          ],
        ].sort(),
      );
    });

    it('has no background audio mode: the player pauses in the background', () => {
      expect(plistValue(infoPlist, 'UIBackgroundModes') ?? '').not.toContain('audio');
    });

    it('keeps App Transport Security without any exception', () => {
      const ats = plistValue(infoPlist, 'NSAppTransportSecurity') ?? '';
      expect(plistKeys(ats)).toEqual(['NSAllowsArbitraryLoads']);
      expect(plistValue(ats.replace(/^<dict>|<\/dict>$/g, ''), 'NSAllowsArbitraryLoads')).toBe(
        '<false/>',
      );
    });

    it('has the Wi-Fi name entitlement and nothing else', () => {
      const entitlements = readFileSync(join(ios, 'ios/Lensweep/Lensweep.entitlements'), 'utf8');
      expect(plistKeys(entitlements)).toEqual(['com.apple.developer.networking.wifi-info']);
      expect(plistValue(entitlements, 'com.apple.developer.networking.wifi-info')).toBe('<true/>');
    });

    it('carries the AdMob id, portrait up only, the Firebase file and the location pod', () => {
      expect(plistValue(infoPlist, 'GADApplicationIdentifier')).toBe(
        `<string>${settings.LENSWEEP_ADMOB_IOS_APP_ID}</string>`,
      );
      expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')?.replace(/\s/g, '')).toBe(
        '<array><string>UIInterfaceOrientationPortrait</string></array>',
      );
      expect(existsSync(join(ios, 'ios/Lensweep/GoogleService-Info.plist'))).toBe(true);
      expect(readFileSync(join(ios, 'ios/Podfile'), 'utf8')).toMatch(
        /setup_permissions\(\[\s*'LocationWhenInUse',\s*\]\)/,
      );
    });
  });
});

describe('expo export', () => {
  const out = join(work, 'dist');
  beforeAll(async () => {
    await run(
      process.execPath,
      [
        expoCli,
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--platform',
        'web',
        '--output-dir',
        out,
      ],
      { cwd: root, env: expoEnv(), maxBuffer: 64 * 1024 * 1024 },
    );
  }, 420_000);

  // Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
  const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  it.each(['android', 'ios'])('bundles the %s app as Hermes bytecode', (platform) => {
    const dir = join(out, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    expect(bundles).toHaveLength(1);
    const bundle = readFileSync(join(dir, bundles[0]!));
    expect(bundle.subarray(0, 8)).toEqual(hermesMagic);
    // The player view the app draws is the binding's, by its native name.
    expect(bundle.includes('ExpoLibVlcPlayer')).toBe(true);
    expect(bundle.includes('RCTVLCPlayer')).toBe(false);
    // The ports sweep through the app's own module, not the old libraries' native modules.
    expect(bundle.includes('LensweepSweep')).toBe(true);
    expect(bundle.includes('RNReactNativePing')).toBe(false);
    expect(bundle.includes('TcpSockets')).toBe(false);
  });

  it('bundles the web edition', () => {
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(readdirSync(join(out, '_expo/static/js/web')).some((name) => name.endsWith('.js'))).toBe(
      true,
    );
  });
});
