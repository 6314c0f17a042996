import { ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import ellipseSvg from '../../../assets/icons/ellipse.svg';
import { AppLocalization } from '@/config/app-localization';
import { appRouteTable } from '@/config/app-route-table';
import type { Device } from '@/data/models/device';
import { byStrength, type Evidence } from '@/data/models/evidence';
import { ports } from '@/platform/ports';
import { AppButton, BUTTON_LOOKS } from '../components/app-button';
import { AppColors } from '../components/app-colors';
import { AppText } from '../components/app-text';
import { CustomAppBar } from '../components/cv-appbar';
import { Divider } from '../components/divider';
import { DeviceInformationItem } from '../components/device-information-item';
import { presentationOf } from '../components/device-presentation';
import { evidenceDetail, evidenceLine } from '../components/evidence-texts';
import { CopyButton } from '../components/copy-button';
import { ltrRun } from '../components/ltr-run';
import { useThisDeviceMark } from '../components/this-device-mark';

interface PageDeviceDetailsProps {
  /** Every caller passes one; the route lets an absent one through. */
  device?: Device;
}

/** One device of the scan: its kind, whether it looks suspicious, and its network identity. */
export function PageDeviceDetails({ device }: PageDeviceDetailsProps) {
  return (
    <View style={styles.screen} testID="details-page">
      <CustomAppBar title={AppLocalization.getString('deviceDetail')} />
      {device && <DeviceDetails device={device} />}
    </View>
  );
}

/** The details of one device under the screen's top bar, or beside a wide window's list. */
export function DeviceDetails({ device }: { device: Device }) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  const look = presentationOf(device);
  const mark = useThisDeviceMark(device);
  const cameraViewerTapped = () => {
    appRouteTable()
      .navigateTo('/cameraViewer', { argument: device })
      .catch((error: unknown) => ports().log.console(String(error)));
  };
  return (
    <>
      <ScrollView
        // Reachable by keyboard, so that it can be scrolled without a pointer.
        focusable
        style={styles.fill}
        contentContainerStyle={{ paddingVertical: sp(24) }}
      >
        <AppText size={20} weight="700" style={styles.centredText}>
          {AppLocalization.getString(look.labelKey)}
        </AppText>
        {mark !== undefined && (
          <AppText size={14} color={AppColors.secondaryText} style={styles.centredText}>
            {mark}
          </AppText>
        )}
        <View style={[styles.centred, { marginVertical: sp(16) }]}>
          <Glyph codePoint={look.typeIcon} size={sp(96)} color={argbToColor(AppColors.black)} />
        </View>
        <View style={[styles.centred, styles.row, { gap: sp(6), marginBottom: sp(20) }]}>
          <SvgXml xml={ellipseSvg} width={sp(10)} height={sp(10)} />
          <AppText size={14}>{AppLocalization.getString('online')}</AppText>
        </View>
        <Divider />
        <View
          style={[
            styles.centred,
            { paddingHorizontal: sp(24), paddingVertical: sp(20), gap: sp(12) },
          ]}
        >
          <Glyph codePoint={look.statusIcon} size={sp(40)} color={argbToColor(look.statusColor)} />
          <AppText size={14} lineHeight={21} style={styles.centredText}>
            {AppLocalization.getString(look.explanationKey)}
          </AppText>
        </View>
        <Divider />
        <DeviceInformationItem
          label={AppLocalization.getString('ipAddress')}
          value={ltrRun(device.ip)}
          maxLines={1}
          action={<CopyButton text={device.ip} label={AppLocalization.getString('copyAddress')} />}
        />
        <DeviceInformationItem
          label={AppLocalization.getString('macAddress')}
          value={ltrRunOr(device.mac, 'notAvailable')}
          maxLines={1}
        />
        <DeviceInformationItem
          label={AppLocalization.getString('hostname')}
          value={ltrRunOr(device.hostName, 'unknown')}
        />
        {device.vendor !== undefined && (
          <DeviceInformationItem
            label={AppLocalization.getString('maker')}
            value={ltrRun(device.vendor)}
          />
        )}
        <Divider />
        <EvidenceSection evidence={device.evidence} color={look.statusColor} />
      </ScrollView>
      {device.verdict === 'camera' && (
        <View style={{ padding: sp(16), paddingBottom: bottom + sp(16) }}>
          <AppButton
            title={AppLocalization.getString('connectToCamera')}
            onPressed={cameraViewerTapped}
            {...BUTTON_LOOKS.whiteOnPrimary}
          />
        </View>
      )}
    </>
  );
}

/** A value as one left-to-right run, or the translation of `absentKey` where the device gave none. */
function ltrRunOr(value: string | undefined, absentKey: string): string {
  return value === undefined ? AppLocalization.getString(absentKey) : ltrRun(value);
}

/** One line per record, strongest first, with what the server said of itself beneath. */
function EvidenceSection({ evidence, color }: { evidence: readonly Evidence[]; color: number }) {
  const sp = useSp();
  const text = { size: 14, lineHeight: 20, color: AppColors.black };
  return (
    <View style={{ padding: sp(16), gap: sp(10) }} testID="evidence">
      <AppText size={15} weight="700" color={AppColors.black}>
        {AppLocalization.getString('evidence')}
      </AppText>
      {evidence.length === 0 ? (
        <AppText {...text}>{AppLocalization.getString('noEvidence')}</AppText>
      ) : (
        byStrength(evidence).map((record, index) => {
          const detail = evidenceDetail(record);
          return (
            <View key={`${record.kind}-${index}`} style={[styles.row, { gap: sp(10) }]}>
              <Glyph codePoint={IconFont.warningShield} size={sp(18)} color={argbToColor(color)} />
              <View style={styles.fill}>
                <AppText {...text}>{evidenceLine(record)}</AppText>
                {detail !== undefined && (
                  <AppText size={12} color={AppColors.secondaryText}>
                    {detail}
                  </AppText>
                )}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToColor(AppColors.white) },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', color: argbToColor(AppColors.black) },
});
