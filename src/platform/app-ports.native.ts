import { NativeAppLifecycle } from './app-lifecycle/app-lifecycle.native';
import { NativeAnalytics } from './analytics/analytics.native';
import { NoAnalytics } from './analytics/no-analytics';
import { BundledAssetText } from './assets/bundled-asset-text';
import { NativeAttribution } from './attribution/attribution.native';
import { NativeDialog } from './dialog/dialog.native';
import { NativeFirebase } from './firebase/firebase.native';
import { NoFirebase } from './firebase/no-firebase';
import { NativeHaptics } from './haptics/haptics.native';
import { NativeLocale } from './locale/locale.native';
import { NativeMobileAds } from './mobile-ads/mobile-ads.native';
import { createNativeNetworkPorts } from './network-ports';
import { NativeOrientation } from './orientation/orientation.native';
import { NativePlayer } from './player/vlc-player';
import { installPorts, type AppPortsInput } from './ports';
import { MemoryPreferences } from './preferences/memory-preferences';
import { NativePreferences } from './preferences/preferences.native';
import { LocalRemoteConfig } from './remote-config/local-remote-config';
import { NativeRemoteConfig } from './remote-config/remote-config.native';
import { readExpoSettings } from './settings/expo-settings';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { NativeStoreReview } from './store-review/store-review.native';
import { NativeSystemUi } from './system-ui/system-ui.native';
import { NativeUrlOpener } from './url-opener/url-opener.native';

/**
 * The phone's ports. Without a real Firebase project the remote values come from the settings.
 * The system alert keeps the system's colours.
 */
export function installAppPorts({ packaged }: AppPortsInput): void {
  const settings = readExpoSettings();
  const networkPorts = createNativeNetworkPorts();
  const { os } = networkPorts;
  const firebase = os === 'android' || os === 'ios' ? settings.phoneFirebaseConfigured[os] : false;
  installPorts({
    ...networkPorts,
    hostOs: os === 'android' ? 'android' : 'ios',
    preferences: new NativePreferences(),
    tabStore: new MemoryPreferences(),
    locale: new NativeLocale(),
    urlOpener: new NativeUrlOpener(),
    settings,
    firebase: firebase ? new NativeFirebase() : new NoFirebase(),
    remoteConfig: firebase
      ? new NativeRemoteConfig()
      : new LocalRemoteConfig(settings.localRemoteConfig),
    analytics: firebase ? new NativeAnalytics() : new NoAnalytics(),
    orientation: new NativeOrientation(),
    appLifecycle: new NativeAppLifecycle(),
    haptics: new NativeHaptics(),
    statusBar: new NativeStatusBar(),
    storeReview: new NativeStoreReview(),
    assets: new BundledAssetText(packaged),
    dialog: new NativeDialog(),
    player: new NativePlayer(),
    mobileAds: new NativeMobileAds(),
    systemUi: new NativeSystemUi(),
    attribution: new NativeAttribution(),
  });
}
