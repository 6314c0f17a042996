import {
  DEFAULT_APP_STORE_HOST,
  DEFAULT_PLAY_STORE_HOST,
  type AppSettings,
  type FirebaseWebOptions,
  type LocalRemoteValues,
} from './settings-port';

export type Extra = Record<string, unknown>;

function text(extra: Extra, key: string, fallback = ''): string {
  const value = extra[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function stringRecord(value: unknown): FirebaseWebOptions | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

function localRemoteValues(value: unknown): LocalRemoteValues {
  if (typeof value !== 'object' || value === null) return {};
  const source = value as Record<string, unknown>;
  const flag = (key: string) => (typeof source[key] === 'boolean' ? source[key] : undefined);
  const link = source.how_does_it_work;
  return {
    showAds: flag('showAds'),
    adMobTestMode: flag('adMobTestMode'),
    showUploadRewarded: flag('showUploadRewarded'),
    how_does_it_work: typeof link === 'string' ? link : undefined,
  };
}

/** Reads the settings from the `extra` section of the app's configuration. */
export function settingsFromExtra(extra: Extra, androidPackage?: string): AppSettings {
  return {
    afDevKey: text(extra, 'afDevKey'),
    afAppId: text(extra, 'afAppId'),
    androidPackageName: text(extra, 'androidPackageName', androidPackage ?? ''),
    appStoreHost: text(extra, 'appStoreHost', DEFAULT_APP_STORE_HOST),
    playStoreHost: text(extra, 'playStoreHost', DEFAULT_PLAY_STORE_HOST),
    firebaseWeb: stringRecord(extra.firebaseWeb),
    localRemoteConfig: localRemoteValues(extra.localRemoteConfig),
    adNetwork: {
      adListHost: text(extra, 'adListHost'),
      analyticsHost: text(extra, 'analyticsHost'),
      tokenKey: typeof extra.tokenKey === 'string' ? extra.tokenKey : '',
    },
    phoneFirebaseConfigured: {
      android: extra.androidFirebaseConfigured === true,
      ios: extra.iosFirebaseConfigured === true,
    },
    adMob: {
      androidAppId: text(extra, 'adMobAndroidAppId'),
      androidBannerId: text(extra, 'adMobAndroidBannerId'),
      androidRewardedId: text(extra, 'adMobAndroidRewardedId'),
      iosAppId: text(extra, 'adMobIosAppId'),
      iosBannerId: text(extra, 'adMobIosBannerId'),
      iosRewardedId: text(extra, 'adMobIosRewardedId'),
    },
    makerPages: {
      helpUrl: text(extra, 'helpUrl'),
      termsUrl: text(extra, 'termsUrl'),
      privacyUrl: text(extra, 'privacyUrl'),
    },
  };
}
