/** The four remote values, as a local source gives them where no Firebase project is configured. */
export interface LocalRemoteValues {
  showAds?: boolean;
  adMobTestMode?: boolean;
  showUploadRewarded?: boolean;
  how_does_it_work?: string;
}

/** Firebase web app options (the browser build only). */
export type FirebaseWebOptions = Record<string, string>;

/** Values that belong to the deployment, read once from the app's build-time configuration. */
export interface AppSettings {
  /** Attribution developer key. */
  afDevKey: string;
  /** Numeric App Store identifier of the iOS app. */
  afAppId: string;
  /** Package name of the Android app, the "id" of its Play Store page. */
  androidPackageName: string;
  appStoreHost: string;
  playStoreHost: string;
  /** Present only when the browser build should talk to a Firebase project. */
  firebaseWeb?: FirebaseWebOptions;
  /** The remote values used when no Firebase project is configured. */
  localRemoteConfig: LocalRemoteValues;
  /** Servers and token key of the maker's ad network; empty when unset. */
  adNetwork: { adListHost: string; analyticsHost: string; tokenKey: string };
  /** Whether the phone build carries a real Firebase project's files, per system. */
  phoneFirebaseConfigured: { android: boolean; ios: boolean };
  /** The maker's AdMob identifiers; empty when unset. */
  adMob: AdMobSettings;
  /** The maker's help, terms of use and privacy policy pages; empty when unset. */
  makerPages: { helpUrl: string; termsUrl: string; privacyUrl: string };
}

export interface AdMobSettings {
  androidAppId: string;
  androidBannerId: string;
  androidRewardedId: string;
  iosAppId: string;
  iosBannerId: string;
  iosRewardedId: string;
}

export const DEFAULT_APP_STORE_HOST = 'apps.apple.com';
export const DEFAULT_PLAY_STORE_HOST = 'play.google.com';
