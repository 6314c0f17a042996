import { FakeAttribution } from './attribution/attribution.fake';
import { FakeAnalytics } from './analytics/analytics.fake';
import { FakeAssetText } from './assets/asset-text.fake';
import { FakeDialog } from './dialog/dialog.fake';
import { FakeFirebase } from './firebase/firebase.fake';
import { FakeHaptics } from './haptics/haptics.fake';
import { FakeLocale } from './locale/locale.fake';
import { FakeLog } from './log/log.fake';
import { FakeMobileAds } from './mobile-ads/mobile-ads.fake';
import { FakeNetworkInfo } from './network/network-info.fake';
import { FakeOrientation } from './orientation/orientation.fake';
import { FakePermissions } from './permissions/permissions.fake';
import { FakePing } from './ping/ping.fake';
import { FakePlayerPort } from './player/player.fake';
import { FakePreferences } from './preferences/preferences.fake';
import { installPorts, type HostOs, type Ports, type RuntimeOs } from './ports';
import { FakeRemoteConfig } from './remote-config/remote-config.fake';
import { fakeSettings } from './settings/settings.fake';
import { FakeStatusBar } from './status-bar/status-bar.fake';
import { FakeStoreReview } from './store-review/store-review.fake';
import { FakeSystemUi } from './system-ui/system-ui.fake';
import { createPortSweep } from './tcp/port-sweep';
import { FakeTcpConnector } from './tcp/tcp-connector.fake';
import { FakeUrlOpener } from './url-opener/url-opener.fake';

/** Test doubles for every port, installed as the current ports. */
export function installFakePorts(os: RuntimeOs = 'ios') {
  const tcp = new FakeTcpConnector();
  const fakes = {
    os,
    hostOs: (os === 'android' || os === 'ios' ? os : 'linux') as HostOs,
    networkInfo: new FakeNetworkInfo(),
    ping: new FakePing(),
    tcp,
    portSweep: createPortSweep(tcp),
    permissions: new FakePermissions(),
    log: new FakeLog(),
    preferences: new FakePreferences(),
    locale: new FakeLocale(),
    urlOpener: new FakeUrlOpener(),
    player: new FakePlayerPort(),
    mobileAds: new FakeMobileAds(),
    systemUi: new FakeSystemUi(),
    attribution: new FakeAttribution(),
    settings: fakeSettings(),
    firebase: new FakeFirebase(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new FakeAnalytics(),
    orientation: new FakeOrientation(),
    haptics: new FakeHaptics(),
    statusBar: new FakeStatusBar(),
    storeReview: new FakeStoreReview(),
    assets: new FakeAssetText(),
    dialog: new FakeDialog(),
  } satisfies Ports & { tcp: FakeTcpConnector };
  installPorts(fakes);
  return fakes;
}

export type FakePorts = ReturnType<typeof installFakePorts>;
