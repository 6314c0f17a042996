// The app's build-time configuration. Every value that belongs to a deployment comes from a
// LENSWEEP_* environment variable (the expo CLI also reads them from .env; see .env.example);
// unset ones fall back to harmless defaults so that a fresh clone builds without any account.
// Values the running app needs go into `extra`, which it reads through expo-constants.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import {
  https,
  readLocalRemoteValues,
  Settings,
  type Env,
  type LocalRemoteValues,
} from './app-settings';

const primaryColour = '#194BFF';

// Google's published sample application ids: with them the SDK starts and serves test ads only.
const sampleAdMobAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
// Google's published sample ad units, used until the maker's own are set.
const sampleAdUnits = {
  android: {
    bannerId: 'ca-app-pub-3940256099942544/6300978111',
    rewardedId: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    bannerId: 'ca-app-pub-3940256099942544/2934735716',
    rewardedId: 'ca-app-pub-3940256099942544/1712485313',
  },
};

/** Android permissions the features need, and why. */
export const androidPermissions = [
  'android.permission.INTERNET', // ad list, click reports, Firebase, ads, attribution
  'android.permission.ACCESS_NETWORK_STATE', // is the phone on Wi-Fi
  'android.permission.ACCESS_WIFI_STATE', // the phone's Wi-Fi address
  // The Wi-Fi name needs fine location from API 29; from API 31 a request for fine location is
  // only honoured together with coarse location, so both are declared and requested.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Wi-Fi access from API 33, declared as never used to derive a location.
  'android.permission.NEARBY_WIFI_DEVICES',
  // TCP and UDP to LAN addresses (offered from Android 16, enforced from Android 17).
  'android.permission.ACCESS_LOCAL_NETWORK',
  'android.permission.VIBRATE', // haptic feedback on taps
];

/** Permissions that the libraries' own manifests (or the project template) add and no feature uses. */
export const androidBlockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE', // expo-file-system, expo-image
  'android.permission.WRITE_EXTERNAL_STORAGE', // expo-file-system
  'android.permission.SYSTEM_ALERT_WINDOW', // project template
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED', // WorkManager, pulled in by the ad SDK
  'android.permission.FOREGROUND_SERVICE', // WorkManager
  // Advertising id and ad-services: no consent flow exists, and iOS asks for no tracking either.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

/** Settings read by the running app (through `Constants.expoConfig.extra`). */
export interface AppExtra {
  afDevKey: string;
  /** Numeric App Store id of the iOS app; empty until the app is in the store. */
  afAppId: string;
  androidPackageName: string;
  /** False while the phone build carries the placeholder Firebase files: use local remote values. */
  androidFirebaseConfigured: boolean;
  iosFirebaseConfigured: boolean;
  /** Firebase web app options for the browser build; absent when no project is set. */
  firebaseWeb?: Record<string, string>;
  /** Remote values used where no Firebase project is set; unset keys are left out. */
  localRemoteConfig: LocalRemoteValues;
  adListHost: string;
  analyticsHost: string;
  tokenKey: string;
  helpUrl: string;
  termsUrl: string;
  privacyUrl: string;
  adMobAndroidAppId: string;
  adMobAndroidBannerId: string;
  adMobAndroidRewardedId: string;
  adMobIosAppId: string;
  adMobIosBannerId: string;
  adMobIosRewardedId: string;
}

const httpsOrigin = {
  pattern: /^https:\/\/[^\s/?#]+$/,
  rule: 'an https:// address without a path',
};
const adMobAppId = { pattern: /^ca-app-pub-\d{16}~\d{10}$/, rule: 'an AdMob application id' };
const adMobUnitId = { pattern: /^ca-app-pub-\d{16}\/\d{10}$/, rule: 'an AdMob ad unit id' };
const appIdentifier = { pattern: /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, rule: 'a reverse-domain id' };

/** Reads and checks every setting; throws on a malformed one. */
export function readSettings(env: Env) {
  const s = new Settings(env);
  const firebaseWeb = Object.fromEntries(
    (
      [
        ['apiKey', 'LENSWEEP_FIREBASE_WEB_API_KEY'],
        ['authDomain', 'LENSWEEP_FIREBASE_WEB_AUTH_DOMAIN'],
        ['projectId', 'LENSWEEP_FIREBASE_WEB_PROJECT_ID'],
        ['storageBucket', 'LENSWEEP_FIREBASE_WEB_STORAGE_BUCKET'],
        ['messagingSenderId', 'LENSWEEP_FIREBASE_WEB_MESSAGING_SENDER_ID'],
        ['appId', 'LENSWEEP_FIREBASE_WEB_APP_ID'],
        ['measurementId', 'LENSWEEP_FIREBASE_WEB_MEASUREMENT_ID'],
      ] as const
    )
      .map(([key, name]) => [key, s.text(name)] as const)
      .filter(([, value]) => value !== ''),
  );
  const androidPackageName = s.checked(
    'LENSWEEP_ANDROID_PACKAGE',
    appIdentifier.pattern,
    appIdentifier.rule,
    'com.lensweep.app',
  );
  const extra: AppExtra = {
    afDevKey: s.checked('LENSWEEP_AF_DEV_KEY', /^[A-Za-z0-9]{22}$/, '22 letters or digits'),
    afAppId: s.checked('LENSWEEP_IOS_APP_STORE_ID', /^\d{10}$/, 'a 10-digit App Store id'),
    androidPackageName,
    androidFirebaseConfigured: s.text('LENSWEEP_ANDROID_GOOGLE_SERVICES_FILE') !== '',
    iosFirebaseConfigured: s.text('LENSWEEP_IOS_GOOGLE_SERVICES_FILE') !== '',
    ...(Object.keys(firebaseWeb).length > 0 ? { firebaseWeb } : {}),
    localRemoteConfig: readLocalRemoteValues(env),
    adListHost: s.checked('LENSWEEP_AD_LIST_HOST', httpsOrigin.pattern, httpsOrigin.rule),
    analyticsHost: s.checked('LENSWEEP_AD_ANALYTICS_HOST', httpsOrigin.pattern, httpsOrigin.rule),
    tokenKey: s.checked(
      'LENSWEEP_AD_TOKEN_KEY',
      /^[\x20-\x7e]{32}$/,
      '32 printable ASCII characters',
    ),
    helpUrl: s.checked('LENSWEEP_HELP_URL', https.pattern, https.rule),
    termsUrl: s.checked('LENSWEEP_TERMS_URL', https.pattern, https.rule),
    privacyUrl: s.checked('LENSWEEP_PRIVACY_URL', https.pattern, https.rule),
    adMobAndroidAppId: s.checked(
      'LENSWEEP_ADMOB_ANDROID_APP_ID',
      adMobAppId.pattern,
      adMobAppId.rule,
      sampleAdMobAppIds.android,
    ),
    adMobAndroidBannerId: s.checked(
      'LENSWEEP_ADMOB_ANDROID_BANNER_ID',
      adMobUnitId.pattern,
      adMobUnitId.rule,
      sampleAdUnits.android.bannerId,
    ),
    adMobAndroidRewardedId: s.checked(
      'LENSWEEP_ADMOB_ANDROID_REWARDED_ID',
      adMobUnitId.pattern,
      adMobUnitId.rule,
      sampleAdUnits.android.rewardedId,
    ),
    adMobIosAppId: s.checked(
      'LENSWEEP_ADMOB_IOS_APP_ID',
      adMobAppId.pattern,
      adMobAppId.rule,
      sampleAdMobAppIds.ios,
    ),
    adMobIosBannerId: s.checked(
      'LENSWEEP_ADMOB_IOS_BANNER_ID',
      adMobUnitId.pattern,
      adMobUnitId.rule,
      sampleAdUnits.ios.bannerId,
    ),
    adMobIosRewardedId: s.checked(
      'LENSWEEP_ADMOB_IOS_REWARDED_ID',
      adMobUnitId.pattern,
      adMobUnitId.rule,
      sampleAdUnits.ios.rewardedId,
    ),
  };
  return {
    iosBundleId: s.checked(
      'LENSWEEP_IOS_BUNDLE_ID',
      appIdentifier.pattern,
      appIdentifier.rule,
      'com.lensweep.app',
    ),
    buildNumber: Number(
      s.checked('LENSWEEP_BUILD_NUMBER', /^[1-9]\d{0,8}$/, 'a positive whole number', '1'),
    ),
    // Placeholder project files let a fresh clone build; the app then runs without Firebase data.
    androidGoogleServicesFile: s.text(
      'LENSWEEP_ANDROID_GOOGLE_SERVICES_FILE',
      './firebase/google-services.placeholder.json',
    ),
    iosGoogleServicesFile: s.text(
      'LENSWEEP_IOS_GOOGLE_SERVICES_FILE',
      './firebase/GoogleService-Info.placeholder.plist',
    ),
    extra,
  };
}

/** Marks the Wi-Fi permission as never used for location, so it grants no location access. */
const withNearbyWifiNeverForLocation: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const name = 'android.permission.NEARBY_WIFI_DEVICES';
    const permissions = (mod.modResults.manifest['uses-permission'] ??= []);
    let entry = permissions.find((permission) => permission.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name } };
      permissions.push(entry);
    }
    (entry.$ as Record<string, string>)['android:usesPermissionFlags'] = 'neverForLocation';
    return mod;
  });

const montserratWeights = [
  [400, 'Regular'],
  [500, 'Medium'],
  [600, 'SemiBold'],
  [700, 'Bold'],
] as const;
const montserratFile = (weight: number, name: string) =>
  `./node_modules/@expo-google-fonts/montserrat/${weight}${name}/Montserrat_${weight}${name}.ttf`;

/** The whole configuration for the given settings. */
export function lensweepConfig(env: Env, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const settings = readSettings(env);
  return withNearbyWifiNeverForLocation({
    ...base,
    name: 'Lensweep',
    slug: 'lensweep',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: primaryColour,
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: String(settings.buildNumber),
      supportsTablet: false,
      googleServicesFile: settings.iosGoogleServicesFile,
      config: { usesNonExemptEncryption: false },
      entitlements: {
        // Lets the app read the name of the Wi-Fi network it is on.
        'com.apple.developer.networking.wifi-info': true,
      },
      infoPlist: {
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        NSLocationWhenInUseUsageDescription:
          'Lensweep shows the name of the Wi-Fi network it checks. iOS gives an app that name only with location access; your location is never used or stored.',
        NSLocalNetworkUsageDescription:
          'Lensweep looks for devices and cameras on your Wi-Fi network and plays the video of a camera you choose.',
        // App Transport Security stays fully on: every HTTP request goes to https:// servers, and
        // the camera streams (RTSP over raw TCP sockets) are outside ATS, so no exception is needed.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: settings.extra.androidPackageName,
      versionCode: settings.buildNumber,
      googleServicesFile: settings.androidGoogleServicesFile,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: primaryColour,
      },
      permissions: androidPermissions,
      blockedPermissions: androidBlockedPermissions,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    plugins: [
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Montserrat',
                fontDefinitions: montserratWeights.map(([weight, name]) => ({
                  path: montserratFile(weight, name),
                  weight,
                })),
              },
            ],
          },
          ios: { fonts: montserratWeights.map(([weight, name]) => montserratFile(weight, name)) },
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: primaryColour },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-build-properties',
        {
          // libVLC's Android library needs API 26.
          android: {
            minSdkVersion: 26,
            packagingOptions: { pickFirst: ['lib/**/libc++_shared.so'] },
          },
          // React Native Firebase's iOS pods need static frameworks.
          ios: { useFrameworks: 'static' },
        },
      ],
      '@react-native-firebase/app',
      // No advertising id on iOS either: the app never asks to track.
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.extra.adMobAndroidAppId,
          iosAppId: settings.extra.adMobIosAppId,
          // Google's own ad network id, so iOS can attribute installs from its ads.
          skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
        },
      ],
      'react-native-appsflyer',
      // The player pauses in the background, so no background audio mode; the local-network
      // reason stays the one in infoPlist above.
      ['expo-libvlc-player', { supportsBackgroundPlayback: false }],
      ['react-native-permissions', { iosPermissions: ['LocationWhenInUse'] }],
    ],
    extra: settings.extra,
  });
}

export default ({ config }: ConfigContext): ExpoConfig => lensweepConfig(process.env, config);
