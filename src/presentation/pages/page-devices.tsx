import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSizes, CVBannerPage } from '@/mobile_ads';
import { argbToColor, Glyph, type IconCodePoint, IconFont, useSp } from '@/ui_kit';

import ellipseSvg from '../../../assets/icons/ellipse.svg';
import noDeviceFoundSvg from '../../../assets/icons/no_device_found.svg';
import { useBloc } from '@/bloc/react';
import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import { EventGetDevicesInNetwork } from '@/blocs/discovery/event-discovery';
import { AppLocalization } from '@/config/app-localization';
import { appRouteTable } from '@/config/app-route-table';
import type { Device } from '@/data/models/device';
import { strongestEvidence } from '@/data/models/evidence';
import { isSuspicious } from '@/data/models/verdict';
import type { ScanOptions } from '@/data/services/network-discovery-service';
import { KeptScan } from '@/data/services/kept-scan';
import { splitForDisplay } from '@/network/ipv4-network';
import { ports } from '@/platform/ports';
import { AppButton, BUTTON_LOOKS } from '../components/app-button';
import { AppColors } from '../components/app-colors';
import { AppText } from '../components/app-text';
import { CustomAppBar } from '../components/cv-appbar';
import { Divider } from '../components/divider';
import { presentationOf } from '../components/device-presentation';
import { BIDI_MARKS } from '../components/bidi-marks';
import { ltrRun } from '../components/ltr-run';
import { useThisDeviceMark } from '../components/this-device-mark';
import { evidenceShort } from '../components/evidence-texts';
import { ScanNotices } from '../components/scan-notices';
import { ScanRecord } from '../components/scan-record';
import { TextShades } from '../components/text-shades';
import type { DeviceListOptions } from './devices-one-pane';
import { FoundDevicesLayout } from './found-devices-layout';
import { howDoesItWorkShown, howDoesItWorkTapped } from './how-does-it-work';
import { DeviceDetails } from './page-device-details';

interface PageDevicesProps {
  /** As the scan sorted them; never changed here. */
  devices: readonly Device[];
}

/** The result of one scan, in the banner slot. */
export function PageDevices({ devices }: PageDevicesProps) {
  return (
    <CVBannerPage
      screenName="page_devices"
      adSize={AdSizes.banner}
      backgroundColor={argbToColor(AppColors.white)}
      child={<DevicesScreen devices={devices} />}
    />
  );
}

function DevicesScreen({ devices }: PageDevicesProps) {
  const bloc = useBloc(BlocDiscovery);
  const scanAgain = (options?: ScanOptions) => {
    appRouteTable().pop();
    bloc.add(new EventGetDevicesInNetwork(options));
  };
  const mainTapped = () => scanAgain();
  const { discoveryService } = bloc;
  // What the scan covered belongs to the list it produced, not to a later one.
  const coverage =
    discoveryService.deviceList === devices
      ? discoveryService.coverage
      : KeptScan.of(devices)?.coverage;
  const { os } = ports();
  const onPhone = os === 'android' || os === 'ios';
  return (
    <View style={styles.screen}>
      <CustomAppBar title={AppLocalization.getString('devicesFound')} />
      <ScanNotices
        devices={devices}
        coverage={coverage}
        onCheckWholeNetwork={onPhone ? undefined : () => scanAgain({ wholeNetwork: true })}
      />
      <ScanRecord devices={devices} />
      {devices.length > 0 ? (
        <FoundDevicesView devices={devices} />
      ) : (
        <NotFoundDeviceView onRetry={mainTapped} />
      )}
    </View>
  );
}

function deviceDetailsTapped(device: Device): void {
  appRouteTable()
    .navigateTo('/devicesDetails', { argument: device })
    .catch((error: unknown) => ports().log.console(String(error)));
}

function FoundDevicesView({ devices }: PageDevicesProps) {
  const suspicious = devices.filter(({ verdict }) => isSuspicious(verdict)).length;
  const summary = (sideBySide: boolean) => (
    <View style={sideBySide && styles.sideBySide}>
      <SecuritySummaryItem
        icon={IconFont.warningShield}
        label={AppLocalization.getString('suspiciousDevices')}
        count={String(suspicious)}
        color={AppColors.suspicious}
        textColor={AppColors.suspicious}
        testID="summary-suspicious"
        half={sideBySide}
      />
      <SecuritySummaryItem
        icon={IconFont.safeShield}
        label={AppLocalization.getString('secureDevices')}
        count={String(devices.length - suspicious)}
        color={AppColors.safe}
        textColor={AppColors.safeText}
        testID="summary-secure"
        half={sideBySide}
      />
    </View>
  );
  return (
    <FoundDevicesLayout
      devices={devices}
      summary={summary}
      list={(options) => <FoundDevicesListView devices={devices} {...options} />}
      details={(device) => <DeviceDetails key={device.ip} device={device} />}
      open={deviceDetailsTapped}
    />
  );
}

function SecuritySummaryItem(props: {
  icon: IconCodePoint;
  label: string;
  count: string;
  color: number;
  textColor: number;
  testID: string;
  /** Half of a row shared with the other summary. */
  half: boolean;
}) {
  const sp = useSp();
  const color = argbToColor(props.color);
  return (
    <View
      style={[
        styles.row,
        props.half && styles.half,
        { paddingHorizontal: sp(16), paddingVertical: sp(10), gap: sp(12) },
      ]}
      testID={props.testID}
    >
      <Glyph codePoint={props.icon} size={sp(24)} color={color} />
      <AppText size={15} weight="600" color={props.textColor} style={styles.fill}>
        {props.label}
      </AppText>
      <AppText size={15} weight="600" color={props.textColor}>
        {props.count}
      </AppText>
    </View>
  );
}

function FoundDevicesListView({
  devices,
  onChoose,
  chosen,
  compact,
}: PageDevicesProps & DeviceListOptions) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  const buttonSpace = sp(48) + sp(16) * 2;
  return (
    <View style={styles.fill}>
      <FlatList
        data={devices}
        keyExtractor={(device, index) => `${device.ip}-${index}`}
        renderItem={({ item }) => (
          <DevicesListItem
            device={item}
            onPress={onChoose}
            chosen={item === chosen}
            compact={compact}
          />
        )}
        contentContainerStyle={{ paddingBottom: buttonSpace + bottom }}
        testID="devices-list"
      />
      {howDoesItWorkShown() && (
        <View pointerEvents="box-none" style={[styles.floating, { bottom: sp(16) + bottom }]}>
          <Pressable
            accessibilityRole="button"
            onPress={howDoesItWorkTapped}
            style={[
              styles.row,
              styles.howDoesItWork,
              { height: sp(48), borderRadius: sp(24), paddingHorizontal: sp(20), gap: sp(8) },
            ]}
            testID="devices-how-does-it-work"
          >
            <AppText size={14} weight="700" color={AppColors.white}>
              {AppLocalization.getString('howDoesItWork')}
            </AppText>
            <Glyph
              codePoint={IconFont.explanation}
              size={sp(20)}
              color={argbToColor(AppColors.white)}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

function DevicesListItem({
  device,
  onPress,
  chosen,
  compact,
}: {
  device: Device;
  onPress: (device: Device) => void;
  chosen: boolean;
  compact: boolean;
}) {
  const sp = useSp();
  const look = presentationOf(device);
  const { network, host } = splitForDisplay(device.ip);
  // A camera's or possible camera's row says why it is one; every row names the host or its
  // maker where known.
  const strongest = isSuspicious(device.verdict) ? strongestEvidence(device.evidence) : undefined;
  const name = device.hostName ?? device.vendor;
  const mark = useThisDeviceMark(device);
  const iconBox = sp(compact ? 32 : 40);
  const dot = sp(compact ? 10 : 12);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={compact ? { selected: chosen } : undefined}
      onPress={() => onPress(device)}
      // A two-line title in a large system font makes the row taller than 72 sp.
      style={[{ minHeight: sp(compact ? 44 : 72) }, chosen && styles.chosen]}
      testID={`device-${device.ip}`}
    >
      <View
        style={[
          styles.row,
          styles.fill,
          { paddingHorizontal: sp(16), paddingVertical: sp(compact ? 2 : 8), gap: sp(14) },
        ]}
      >
        <View style={{ width: iconBox, height: iconBox }}>
          <Glyph codePoint={look.typeIcon} size={iconBox} color={argbToColor(AppColors.black)} />
          <View style={[styles.onlineDot, { width: dot, height: dot }]}>
            <SvgXml xml={ellipseSvg} width={dot} height={dot} />
          </View>
        </View>
        <View style={styles.fill}>
          <AppText
            numberOfLines={compact ? 1 : 2}
            ellipsizeMode="tail"
            size={15}
            weight="600"
            color={look.labelColor}
          >
            {mark === undefined
              ? AppLocalization.getString(look.labelKey)
              : `${AppLocalization.getString(look.labelKey)} · ${mark}`}
          </AppText>
          <AppText numberOfLines={1} size={13} style={{ marginTop: sp(2) }}>
            {/* One left-to-right run, the host number in black inside it. */}
            <AppText style={styles.networkPart}>{`${BIDI_MARKS.leftToRight}${network}`}</AppText>
            <AppText color={AppColors.black}>{`${host}${BIDI_MARKS.end}`}</AppText>
            {name !== undefined && (
              <AppText style={styles.networkPart}>{` · ${ltrRun(name)}`}</AppText>
            )}
            {strongest && (
              <AppText style={styles.networkPart}>{` · ${evidenceShort(strongest)}`}</AppText>
            )}
          </AppText>
        </View>
        <Glyph codePoint={look.statusIcon} size={sp(24)} color={argbToColor(look.statusColor)} />
      </View>
      <Divider />
    </Pressable>
  );
}

function NotFoundDeviceView({ onRetry }: { onRetry: () => void }) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.fill, { padding: sp(24), paddingBottom: bottom + sp(24) }]}
      testID="no-device-found"
    >
      <View style={[styles.fill, styles.notFoundTop, { gap: sp(12), paddingTop: sp(24) }]}>
        <SvgXml xml={noDeviceFoundSvg} width={sp(240)} height={sp(200)} />
        <AppText size={18} weight="700" color={AppColors.black} style={styles.centred}>
          {AppLocalization.getString('noDeviceFound')}
        </AppText>
        <AppText size={14} color={AppColors.secondaryText} style={styles.centred}>
          {AppLocalization.getString('noDeviceFoundDetails')}
        </AppText>
      </View>
      <AppButton
        title={AppLocalization.getString('tryScanningAgain')}
        onPressed={onRetry}
        {...BUTTON_LOOKS.whiteOnPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToColor(AppColors.white) },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  howDoesItWork: { backgroundColor: argbToColor(AppColors.primary) },
  // 45 % black reads at 3.4:1 on white; 56 % is the lightest that reaches 4.5:1.
  networkPart: { color: TextShades.networkPart },
  centred: { textAlign: 'center' },
  notFoundTop: { alignItems: 'center' },
  onlineDot: { position: 'absolute', start: 0, bottom: 0 },
  chosen: { backgroundColor: argbToColor(AppColors.chosenRow) },
  // Each summary row takes half of the width.
  sideBySide: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flexGrow: 1, flexBasis: 0 },
});
