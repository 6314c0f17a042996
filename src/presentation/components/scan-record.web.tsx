import { Pressable, StyleSheet, View } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import { scanCsv } from '@/data/models/scan-csv';
import type { PageScanReport } from '@/data/models/scan-report';
import { KeptScan } from '@/data/services/kept-scan';
import { ports } from '@/platform/ports';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { ltrRun } from './ltr-run';
import { VALUE_MARKER } from './special-rict-text';

const filled = (key: string, value: string) =>
  AppLocalization.getString(key).replace(VALUE_MARKER, value);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "2027-01-02 03:04" in the computer's time zone: read the same in every language, and without
 * the locale data a first formatted date makes the browser load while the list is drawn.
 */
function localTime(iso: string): string {
  const at = new Date(iso);
  const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "10.99.0.0-24-2027-01-02T03-04": what a saved file of the scan is called. */
function fileStem(report: PageScanReport): string {
  const when = report.scannedAt.slice(0, 16).replace(/:/g, '-');
  return `lensweep-${report.scanned.network.replace('/', '-')}-${when}`;
}

function save(file: { name: string; type: string; text: string }): void {
  ports()
    .systemUi.saveFile(file)
    .catch((error: unknown) => ports().log.console(String(error)));
}

/** When and which network the result is of, and the files it can be kept as. */
export function ScanRecord({ devices }: { devices: readonly Device[] }) {
  const sp = useSp();
  const report = KeptScan.of(devices)?.report;
  if (!report) return null;
  const time = localTime(report.scannedAt);
  const network = [report.scanned.network, report.networkName].filter(Boolean).join(' · ');
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, styles.button, { gap: sp(6), padding: sp(8), borderRadius: sp(8) }]}
      testID={testID}
    >
      <Glyph codePoint={IconFont.download} size={sp(16)} color={argbToColor(AppColors.primary)} />
      <AppText size={13} weight="600" color={AppColors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.row,
        styles.wrap,
        { paddingHorizontal: sp(16), paddingVertical: sp(4), gap: sp(8) },
      ]}
      testID="scan-record"
    >
      <View style={styles.fill}>
        <AppText size={12} color={AppColors.secondaryText}>
          {filled('scannedAt', time)}
        </AppText>
        <AppText size={12} color={AppColors.secondaryText} numberOfLines={1}>
          {filled('scannedNetwork', ltrRun(network))}
        </AppText>
      </View>
      {button(
        AppLocalization.getString('saveJson'),
        () =>
          save({
            name: `${fileStem(report)}.json`,
            type: 'application/json',
            text: `${JSON.stringify(report, null, 2)}\n`,
          }),
        'save-json',
      )}
      {button(
        AppLocalization.getString('saveCsv'),
        () => save({ name: `${fileStem(report)}.csv`, type: 'text/csv', text: scanCsv(report) }),
        'save-csv',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  fill: { flexGrow: 1, flexShrink: 1 },
  button: { borderWidth: 1, borderColor: argbToColor(AppColors.divider) },
});
