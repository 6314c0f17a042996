import { FakeAppLifecycle } from '@/platform/app-lifecycle/app-lifecycle.fake';
import { FakeAnalytics } from '@/platform/analytics/analytics.fake';
import { FakeAssetText } from '@/platform/assets/asset-text.fake';
import { FakeAttribution } from '@/platform/attribution/attribution.fake';
import { FakeDialog } from '@/platform/dialog/dialog.fake';
import { FakeFirebase } from '@/platform/firebase/firebase.fake';
import { FakeHaptics } from '@/platform/haptics/haptics.fake';
import { FakeLocale } from '@/platform/locale/locale.fake';
import { FakeLog } from '@/platform/log/log.fake';
import { FakeMobileAds } from '@/platform/mobile-ads/mobile-ads.fake';
import { FakeHostNames } from '@/platform/host-names/host-names.fake';
import { FakeNeighbourTable } from '@/platform/neighbours/neighbour-table.fake';
import { FakeNetworkInfo } from '@/platform/network/network-info.fake';
import { FakeWsDiscovery } from '@/platform/onvif/ws-discovery.fake';
import { FakeOrientation } from '@/platform/orientation/orientation.fake';
import { FakePermissions } from '@/platform/permissions/permissions.fake';
import { FakePing } from '@/platform/ping/ping.fake';
import { FakePlayer } from '@/platform/player/player.fake';
import { installPorts, type HostOs, type Ports, type RuntimeOs } from '@/platform/ports';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { FakeRemoteConfig } from '@/platform/remote-config/remote-config.fake';
import { FakeRtspProbe } from '@/platform/rtsp/rtsp-probe.fake';
import { fakeSettings } from '@/platform/settings/settings.fake';
import { FakeStatusBar } from '@/platform/status-bar/status-bar.fake';
import { FakeStoreReview } from '@/platform/store-review/store-review.fake';
import { FakeSystemUi } from '@/platform/system-ui/system-ui.fake';
import { TcpPortSweep } from '@/platform/tcp/port-sweep';
import { FakeTcpConnector } from '@/platform/tcp/tcp-connector.fake';
import { FakeUpnp } from '@/platform/upnp/upnp.fake';
import { FakeUrlOpener } from '@/platform/url-opener/url-opener.fake';

/** Doubles of the probe ports, which answer nothing until told to. */
export function createFakeProbePorts() {
  return {
    rtspProbe: new FakeRtspProbe(),
    wsDiscovery: new FakeWsDiscovery(),
    upnp: new FakeUpnp(),
    hostNames: new FakeHostNames(),
    neighbours: new FakeNeighbourTable(),
  };
}

/** Test doubles for every port, installed as the current ports. */
export function installFakePorts(os: RuntimeOs = 'ios') {
  const tcp = new FakeTcpConnector();
  const fakes = {
    os,
    hostOs: (os === 'android' || os === 'ios' ? os : 'linux') as HostOs,
    networkInfo: new FakeNetworkInfo(),
    ping: new FakePing(),
    tcp,
    portSweep: new TcpPortSweep(tcp),
    ...createFakeProbePorts(),
    permissions: new FakePermissions(),
    log: new FakeLog(),
    preferences: new FakePreferences(),
    tabStore: new FakePreferences(),
    locale: new FakeLocale(),
    urlOpener: new FakeUrlOpener(),
    player: new FakePlayer(),
    mobileAds: new FakeMobileAds(),
    systemUi: new FakeSystemUi(),
    attribution: new FakeAttribution(),
    settings: fakeSettings(),
    firebase: new FakeFirebase(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new FakeAnalytics(),
    orientation: new FakeOrientation(),
    appLifecycle: new FakeAppLifecycle(),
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
