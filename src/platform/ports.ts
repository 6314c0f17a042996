import type { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import type { AttributionPort } from './attribution/attribution-port';
import type { AnalyticsPort } from './analytics/analytics-port';
import type { AssetTextPort, PackagedAssets } from './assets/asset-text-port';
import type { DialogColours, DialogPort } from './dialog/dialog-port';
import type { FirebasePort } from './firebase/firebase-port';
import type { HapticsPort } from './haptics/haptics-port';
import type { LocalePort } from './locale/locale-port';
import type { LogPort } from './log/log-port';
import type { MobileAdsPort } from './mobile-ads/mobile-ads-port';
import type { HostNamesPort } from './host-names/host-names-port';
import type { NeighbourTablePort } from './neighbours/neighbour-table-port';
import type { NetworkInfoPort } from './network/network-info-port';
import type { WsDiscoveryPort } from './onvif/ws-discovery-port';
import type { OrientationPort } from './orientation/orientation-port';
import type { PermissionsPort } from './permissions/permissions-port';
import type { PingPort } from './ping/ping-port';
import type { PlayerPort } from './player/player-port';
import type { PreferencesPort } from './preferences/preferences-port';
import type { RemoteConfigPort } from './remote-config/remote-config-port';
import type { RtspProbePort } from './rtsp/rtsp-probe-port';
import type { AppSettings } from './settings/settings-port';
import type { StatusBarPort } from './status-bar/status-bar-port';
import type { StoreReviewPort } from './store-review/store-review-port';
import type { SystemUiPort } from './system-ui/system-ui-port';
import type { PortSweepPort } from './tcp/port-sweep';
import type { UpnpPort } from './upnp/upnp-port';
import type { UrlOpenerPort } from './url-opener/url-opener-port';

export type RuntimeOs = 'android' | 'ios' | 'web' | 'node';

/** The operating system underneath, also when running in a browser or on a computer. */
export type HostOs = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'other';

/** Every platform facility the app uses, as installed by the runtime's entry point. */
export interface Ports {
  os: RuntimeOs;
  hostOs: HostOs;
  networkInfo: NetworkInfoPort;
  ping: PingPort;
  portSweep: PortSweepPort;
  rtspProbe: RtspProbePort;
  wsDiscovery: WsDiscoveryPort;
  upnp: UpnpPort;
  hostNames: HostNamesPort;
  neighbours: NeighbourTablePort;
  permissions: PermissionsPort;
  appLifecycle: AppLifecyclePort;
  log: LogPort;
  preferences: PreferencesPort;
  /** What this browser tab keeps across a reload, and no longer (the phone: this run). */
  tabStore: PreferencesPort;
  locale: LocalePort;
  urlOpener: UrlOpenerPort;
  player: PlayerPort;
  mobileAds: MobileAdsPort;
  systemUi: SystemUiPort;
  attribution: AttributionPort;
  settings: AppSettings;
  firebase: FirebasePort;
  remoteConfig: RemoteConfigPort;
  analytics: AnalyticsPort;
  orientation: OrientationPort;
  haptics: HapticsPort;
  statusBar: StatusBarPort;
  storeReview: StoreReviewPort;
  assets: AssetTextPort;
  dialog: DialogPort;
}

/** What the app hands its runtime's composition root: what it packages, and its look. */
export interface AppPortsInput {
  packaged: PackagedAssets;
  dialogColours: DialogColours;
}

/** The ports of the probes that tell a camera from an open port, and name the hosts. */
export type ProbePortName = 'rtspProbe' | 'wsDiscovery' | 'upnp' | 'hostNames' | 'neighbours';

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (!installed) throw new Error('Platform ports are not installed');
  return installed;
}
