import { AlwaysForeground } from './app-lifecycle/always-foreground';
import { WebAnalytics } from './analytics/analytics.web';
import { NoAnalytics } from './analytics/no-analytics';
import { BundledAssetText } from './assets/bundled-asset-text';
import { WebAttribution } from './attribution/attribution.web';
import { createHostPorts } from './host-client/host-ports.web';
import { WebDialog } from './dialog/dialog.web';
import { WebFirebase } from './firebase/firebase.web';
import { NoFirebase } from './firebase/no-firebase';
import { WebHaptics } from './haptics/haptics.web';
import { browserHostOs } from './host-os.web';
import { WebLocale } from './locale/locale.web';
import { ConsoleLog } from './log/console-log';
import { WebMobileAds } from './mobile-ads/mobile-ads.web';
import { WebOrientation } from './orientation/orientation.web';
import { NoPermissions } from './permissions/no-permissions';
import { installPorts, type AppPortsInput } from './ports';
import { WebPreferences } from './preferences/preferences.web';
import { WebRemoteConfig } from './remote-config/remote-config.web';
import { readExpoSettings } from './settings/expo-settings';
import { WebStatusBar } from './status-bar/status-bar.web';
import { WebStoreReview } from './store-review/store-review.web';
import { WebSystemUi } from './system-ui/system-ui.web';
import { WebUrlOpener } from './url-opener/url-opener.web';

/** The browser's ports: Firebase only when web options are set, else the host's remote values. */
export function installAppPorts({ packaged, dialogColours }: AppPortsInput): void {
  const settings = readExpoSettings();
  const firebase = settings.firebaseWeb ? new WebFirebase(settings.firebaseWeb) : undefined;
  const hostPorts = createHostPorts();
  installPorts({
    os: 'web',
    hostOs: browserHostOs(),
    // Served by the desktop host: its API gives the computer's network and player.
    ...hostPorts,
    permissions: new NoPermissions(),
    log: new ConsoleLog(),
    preferences: new WebPreferences(),
    tabStore: new WebPreferences(window.sessionStorage),
    locale: new WebLocale(),
    urlOpener: new WebUrlOpener(),
    settings,
    firebase: firebase ?? new NoFirebase(),
    // Without Firebase the four values come from the desktop host's settings.
    remoteConfig: firebase ? new WebRemoteConfig(firebase.app) : hostPorts.remoteConfig,
    analytics: firebase ? new WebAnalytics(firebase.app) : new NoAnalytics(),
    orientation: new WebOrientation(),
    appLifecycle: new AlwaysForeground(),
    haptics: new WebHaptics(),
    statusBar: new WebStatusBar(),
    storeReview: new WebStoreReview(),
    assets: new BundledAssetText(packaged),
    dialog: new WebDialog(dialogColours),
    mobileAds: new WebMobileAds(),
    systemUi: new WebSystemUi(),
    attribution: new WebAttribution(),
  });
}
