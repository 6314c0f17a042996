import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unawaited } from '@/kit_utils';
import {
  argbToColor,
  CVAppBar,
  CVButton,
  CVText,
  Glyph,
  type IconCodePoint,
  IconFont,
  type ShowModalSheet,
  useModalSheet,
  useSp,
} from '@/ui_kit';

import disconnectedSvg from '../../../assets/icons/disconnected.svg';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/react';
import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import {
  EventGetDevicesInNetwork,
  EventGetThisDeviceDiscovery,
} from '@/blocs/discovery/event-discovery';
import {
  StateFoundDevicesInTheNetwork,
  StateFoundThisDeviceIP,
  StateGetDevicesInTheNetworkFailed,
  StateGetThisDeviceIpFailed,
  type ReadFailure,
} from '@/blocs/discovery/state-discovery';
import type { Size } from '@/config/app-config';
import { useAppSize } from '@/config/app-size';
import { AppLocalization } from '@/config/app-localization';
import { appRouteTable } from '@/config/app-route-table';
import type { Device } from '@/data/models/device';
import type { WifiDetails } from '@/data/models/wifi-details';
import { AdHelper } from '@/helpers/ad-helper';
import { scanReportOf } from '@/data/models/scan-report';
import { KeptScan } from '@/data/services/kept-scan';
import type { NetworkDiscoveryService } from '@/data/services/network-discovery-service';
import { prefix24Of } from '@/network/ipv4-network';
import { ports } from '@/platform/ports';
import { AppButton, BUTTON_LOOKS } from '../components/app-button';
import { AppColors } from '../components/app-colors';
import { AppText } from '../components/app-text';
import { LoadingAnimation } from '../components/loading-animation';
import { ScanEndedView } from '../components/scan-ended-view';
import { ScanProgressView } from '../components/scan-progress-view';
import { ltrRun, ownDirectionRun } from '../components/ltr-run';
import { SpecialRichText } from '../components/special-rict-text';
import { howDoesItWorkShown, howDoesItWorkTapped } from './how-does-it-work';
import { settingsSheet } from './settings-sheet';

const SWEEP_PORT = 80;
const SWEEP_TIMEOUT_MS = 1;

/**
 * iOS asks for local-network access the first time the app touches the network: a throw-away
 * sweep at start makes it ask before the first real scan.
 */
async function dummyScanForPermission(): Promise<void> {
  const { networkInfo, portSweep, log } = ports();
  const ip = await networkInfo.wifiIp();
  const subnet = ip === undefined ? undefined : prefix24Of(ip);
  if (subnet === undefined) return;
  portSweep.sweep(subnet, SWEEP_PORT, SWEEP_TIMEOUT_MS).listen({
    next: (result) => {
      if (result.open) log.console(`Found device: ${result.address}`);
    },
    error: () => {},
  });
}

/** Waits until the page or sheet that the completion belongs to has been closed again. */
async function pushThePage(closed: Promise<unknown>): Promise<void> {
  await closed;
}

/** The tab's last result: the scan's list with its report, and what swept it. */
async function keepResult(bloc: BlocDiscovery, devices: readonly Device[]): Promise<void> {
  const { discoveryService: service } = bloc;
  const { coverage, startedAt } = service;
  if (service.deviceList !== devices || !coverage || startedAt === undefined) return;
  const scanner = await ports()
    .networkInfo.scanner()
    .catch(() => undefined);
  const report = scanReportOf({
    devices,
    coverage,
    networkName: bloc.wifiDetails?.wifiName,
    startedAt,
    scanner: scanner ?? { interface: '', icmp: '' },
  });
  KeptScan.keep(devices, coverage, report);
}

/** The rewarded ad on Android, then the devices screen with the list, until it is closed. */
async function devicesTapped(devices: readonly Device[]): Promise<void> {
  const { os, log } = ports();
  if (os === 'android') {
    // The ad may fail in any way; the scan result is shown all the same.
    await AdHelper.showRewardedAd().catch((error: unknown) => log.console(String(error)));
  }
  await pushThePage(appRouteTable().navigateTo('/devices', { argument: devices }));
}

async function settingsTapped(showSheet: ShowModalSheet): Promise<void> {
  unawaited(ports().haptics.lightImpact());
  await pushThePage(showSheet(settingsSheet));
}

/** The screen after start-up: reads the phone's Wi-Fi details and starts scans. */
export function PageMain() {
  const sp = useSp();
  const bloc = useBloc(BlocDiscovery);
  const state = useBlocState(bloc);
  const showSheet = useModalSheet();
  const window = useWindowDimensions();
  const size = useAppSize() ?? window;
  const { top } = useSafeAreaInsets();

  const findDeviceIP = () => bloc.add(new EventGetThisDeviceDiscovery());
  const findDevicesInTheNetwork = () => bloc.add(new EventGetDevicesInNetwork());
  // The last scan's failure stays in view, over the idle state that follows it, until the next.
  const [failure, setFailure] = useState<StateGetDevicesInTheNetworkFailed>();

  useEffect(() => {
    bloc.add(new EventGetThisDeviceDiscovery());
    if (ports().os === 'ios') {
      dummyScanForPermission().catch((error: unknown) => ports().log.console(String(error)));
    }
  }, [bloc]);

  // A failed scan opens no devices screen: an empty list there would read as a clean result.
  useBlocListener(bloc, (next) => {
    const fail = (error: unknown) => ports().log.console(String(error));
    if (next instanceof StateFoundDevicesInTheNetwork) {
      keepResult(bloc, next.devices)
        .catch(fail)
        .then(() => devicesTapped(next.devices))
        .catch(fail);
    }
    if (next instanceof StateGetDevicesInTheNetworkFailed) setFailure(next);
    else if (!(next instanceof StateFoundThisDeviceIP) || next.isLoading) setFailure(undefined);
  });

  let body = null;
  const idle = state instanceof StateFoundThisDeviceIP && !state.isLoading;
  if (failure && (idle || state === failure)) {
    body = (
      <ScanEndedView
        failure={failure}
        onScanAgain={findDevicesInTheNetwork}
        onOpenSettings={() => {
          ports()
            .urlOpener.openAppSettings()
            .catch((error: unknown) => ports().log.console(String(error)));
        }}
      />
    );
  } else if (state instanceof StateFoundThisDeviceIP) {
    body = (
      <FoundThisDeviceView
        size={size}
        isLoading={state.isLoading}
        wifiDetails={state.wifiDetails}
        onScan={findDevicesInTheNetwork}
        onCancel={() => bloc.cancelScan()}
        service={bloc.discoveryService}
      />
    );
  } else if (state instanceof StateGetThisDeviceIpFailed) {
    body = <DisconnectedView reason={state.reason} onRetry={findDeviceIP} />;
  }

  const barButton = (
    codePoint: IconCodePoint,
    label: string,
    onPress: () => void,
    testID: string,
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={sp(8)}
      style={{ padding: sp(14) }}
      testID={testID}
    >
      <Glyph codePoint={codePoint} size={sp(26)} color={argbToColor(AppColors.white)} />
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>{body}</View>
      <View style={{ paddingTop: top }}>
        <CVAppBar
          leading={barButton(
            IconFont.settings,
            AppLocalization.getString('settings'),
            () => void settingsTapped(showSheet),
            'main-settings',
          )}
          actions={
            howDoesItWorkShown()
              ? [
                  barButton(
                    IconFont.explanation,
                    AppLocalization.getString('howDoesItWork'),
                    howDoesItWorkTapped,
                    'main-how-does-it-work',
                  ),
                ]
              : []
          }
        />
      </View>
    </View>
  );
}

/** The animation; when idle, the Wi-Fi summary and the scan button over its lower part. */
function FoundThisDeviceView(props: {
  size: Size;
  isLoading: boolean;
  wifiDetails: WifiDetails | undefined;
  onScan: () => void;
  onCancel: () => void;
  service: NetworkDiscoveryService;
}) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <LoadingAnimation
        playing={props.isLoading}
        width={props.size.width}
        height={props.size.height}
      />
      {props.isLoading && (
        <View style={[styles.bottomColumn, { paddingBottom: bottom + sp(32) }]}>
          <ScanProgressView service={props.service} onCancel={props.onCancel} />
        </View>
      )}
      {!props.isLoading && (
        <View style={[styles.bottomColumn, { paddingBottom: bottom + sp(32) }]}>
          <WifiText wifiDetails={props.wifiDetails} />
          <CVButton
            text={
              new CVText(AppLocalization.getString('startScanning'), {
                color: AppColors.black,
                fontWeight: '700',
              })
            }
            margin={{ left: sp(24), top: sp(24), right: sp(24), bottom: 0 }}
            color={AppColors.white}
            icon={{ icon: IconFont.scan, size: sp(20) }}
            onPressed={props.onScan}
          />
        </View>
      )}
    </>
  );
}

function WifiText({ wifiDetails }: { wifiDetails: WifiDetails | undefined }) {
  const sp = useSp();
  if (!wifiDetails) return null;
  return (
    <View style={[styles.wifiText, { gap: sp(4), paddingHorizontal: sp(24) }]}>
      {wifiDetails.wifiName !== undefined && (
        <SpecialRichText
          text={AppLocalization.getString('connectedToX')}
          value={ownDirectionRun(wifiDetails.wifiName)}
        />
      )}
      <SpecialRichText
        text={AppLocalization.getString('localIpAdress')}
        value={ltrRun(wifiDetails.wifiIp)}
      />
    </View>
  );
}

/** What keeps the details from being read, in the no-Wi-Fi view. */
const READ_FAILURE_KEYS: Record<ReadFailure, string> = {
  'not-on-wifi': 'disconnectedDetails',
  'host-unreachable': 'hostUnreachableDetails',
};

/** No Wi-Fi (or no desktop host): the picture, the explanation and the retry button. */
function DisconnectedView({ reason, onRetry }: { reason: ReadFailure; onRetry: () => void }) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  const imageSize = sp(200);
  return (
    <View style={[styles.disconnected, { paddingBottom: bottom + sp(32) }]} testID="no-wifi-view">
      <View style={styles.centre}>
        <SvgXml xml={disconnectedSvg} width={imageSize} height={imageSize} />
      </View>
      <View style={{ paddingHorizontal: sp(24), gap: sp(24) }}>
        <AppText size={15} color={AppColors.white} style={styles.explanation}>
          {AppLocalization.getString(READ_FAILURE_KEYS[reason])}
        </AppText>
        <AppButton
          title={AppLocalization.getString('tryAgain')}
          onPressed={onRetry}
          {...BUTTON_LOOKS.blackOnWhite}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(AppColors.primary) },
  bottomColumn: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  wifiText: { alignSelf: 'stretch', alignItems: 'center' },
  disconnected: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  explanation: { textAlign: 'center' },
});
