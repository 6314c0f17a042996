import { NativeAnalytics } from './analytics/analytics.native';
import { NoAnalytics } from './analytics/no-analytics';
import type { PackagedAssets } from './assets/asset-text-port';
import { BundledAssetText } from './assets/bundled-asset-text';
import { nativeAttribution } from './attribution/attribution.native';
import { NativeDialog } from './dialog/dialog.native';
import { NativeFirebase } from './firebase/firebase.native';
import { NoFirebase } from './firebase/no-firebase';
import { NativeHaptics } from './haptics/haptics.native';
import { NativeLocale } from './locale/locale.native';
import { nativeMobileAds } from './mobile-ads/mobile-ads.native';
import { nativeNetworkPorts } from './network-ports';
import { NativeOrientation } from './orientation/orientation.native';
import { createVlcPlayerPort } from './player/vlc-player';
import { installPorts } from './ports';
import { createNativePreferences } from './preferences/preferences.native';
import { LocalRemoteConfig } from './remote-config/local-remote-config';
import { NativeRemoteConfig } from './remote-config/remote-config.native';
import { readExpoSettings } from './settings/expo-settings';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { NativeStoreReview } from './store-review/store-review.native';
import { nativeSystemUi } from './system-ui/system-ui.native';
import { NativeUrlOpener } from './url-opener/url-opener.native';

/** The phone's ports. Without a real Firebase project the remote values come from the settings. */
export function installAppPorts(packaged: PackagedAssets): void {
  const settings = readExpoSettings();
  const { os } = nativeNetworkPorts;
  const firebase = os === 'android' || os === 'ios' ? settings.phoneFirebaseConfigured[os] : false;
  installPorts({
    ...nativeNetworkPorts,
    hostOs: os === 'android' ? 'android' : 'ios',
    preferences: createNativePreferences(),
    locale: new NativeLocale(),
    urlOpener: new NativeUrlOpener(),
    settings,
    firebase: firebase ? new NativeFirebase() : new NoFirebase(),
    remoteConfig: firebase
      ? new NativeRemoteConfig()
      : new LocalRemoteConfig(settings.localRemoteConfig),
    analytics: firebase ? new NativeAnalytics() : new NoAnalytics(),
    orientation: new NativeOrientation(),
    haptics: new NativeHaptics(),
    statusBar: new NativeStatusBar(),
    storeReview: new NativeStoreReview(),
    assets: new BundledAssetText(packaged),
    dialog: new NativeDialog(),
    player: createVlcPlayerPort(),
    mobileAds: nativeMobileAds,
    systemUi: nativeSystemUi,
    attribution: nativeAttribution,
  });
}
