import { StyleSheet, View } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import {
  networkAddressCount,
  scanWarnings,
  type ScanCoverage,
  type ScanWarning,
} from '@/data/models/scan-coverage';
import { SUBNET_PREFIX_LENGTH, wholeNetworkOf } from '@/network/scan-scope';
import { AppButton, BUTTON_LOOKS } from './app-button';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { VALUE_MARKER } from './special-rict-text';

interface ScanNoticesProps {
  devices: readonly Device[];
  /** What the scan of `devices` covered; no notice without it. */
  coverage?: ScanCoverage;
  /** Offered where a whole-network scan can run (the desktop edition); scans up to a /22. */
  onCheckWholeNetwork?: () => void;
}

const filled = (key: string, value: number | undefined) =>
  AppLocalization.getString(key).replace(VALUE_MARKER, String(value ?? ''));

function noticeText(warning: ScanWarning, coverage: ScanCoverage): string {
  if (warning === 'client-isolation') return AppLocalization.getString('clientIsolationNotice');
  const key =
    coverage.scanned.prefixLength < SUBNET_PREFIX_LENGTH
      ? 'widerNetworkLimitNotice'
      : 'widerNetworkNotice';
  return filled(key, networkAddressCount(coverage));
}

/** Above a scan's result: what the scan could not see, so that an empty list is not read as safe. */
export function ScanNotices({ devices, coverage, onCheckWholeNetwork }: ScanNoticesProps) {
  const sp = useSp();
  if (!coverage) return null;
  const warnings = scanWarnings(devices, coverage);
  if (warnings.length === 0) return null;
  const wholeNetwork = wholeNetworkOf(coverage.thisDevice, coverage.prefixLength);
  const canWiden =
    onCheckWholeNetwork !== undefined &&
    warnings.includes('wider-network') &&
    wholeNetwork.prefixLength < coverage.scanned.prefixLength;
  return (
    <View style={{ padding: sp(12), gap: sp(8) }} testID="scan-notices">
      {warnings.map((warning) => (
        <View
          key={warning}
          style={[styles.notice, { padding: sp(12), gap: sp(10), borderRadius: sp(12) }]}
          testID={`notice-${warning}`}
        >
          <Glyph codePoint={IconFont.notice} size={sp(22)} color={argbToColor(AppColors.notice)} />
          <AppText size={14} lineHeight={20} color={AppColors.black} style={styles.text}>
            {noticeText(warning, coverage)}
          </AppText>
        </View>
      ))}
      {canWiden && (
        <AppButton
          title={filled('checkWholeNetwork', wholeNetwork.hostCount)}
          onPressed={onCheckWholeNetwork}
          {...BUTTON_LOOKS.whiteOnPrimary}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: argbToColor(AppColors.noticeBackground),
  },
  text: { flex: 1 },
});
