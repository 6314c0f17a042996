import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSp } from '@/ui_kit';

import type { StateGetDevicesInTheNetworkFailed } from '@/blocs/discovery/state-discovery';
import { AppLocalization } from '@/config/app-localization';
import type { ScanEndReason } from '@/platform/scan-ended-error';
import { AppButton, BUTTON_LOOKS } from './app-button';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

/** What the user is told of each reason, and what they can do about it beyond scanning again. */
const REASONS: Record<ScanEndReason, { key: string; settings?: true }> = {
  'network-lost': { key: 'scanFailedNetworkLost' },
  'host-unreachable': { key: 'scanFailedHostUnreachable' },
  'scan-running-elsewhere': { key: 'scanFailedScanRunningElsewhere' },
  'host-refused': { key: 'scanFailedHostRefused' },
  'local-network-denied': { key: 'scanFailedLocalNetworkDenied', settings: true },
  'engine-failed': { key: 'scanFailedEngine' },
  'left-foreground': { key: 'scanIncompleteLeftForeground' },
  cancelled: { key: 'scanIncompleteCancelled' },
};

/**
 * A scan that failed or was cut short: what happened and that no result is shown, never a
 * list or "no device found".
 */
export function ScanEndedView(props: {
  failure: StateGetDevicesInTheNetworkFailed;
  onScanAgain: () => void;
  onOpenSettings: () => void;
}) {
  const sp = useSp();
  const { bottom } = useSafeAreaInsets();
  const { key, settings } = REASONS[props.failure.reason];
  const text = (words: string, size: number, weight?: '700') => (
    <AppText size={size} weight={weight} color={AppColors.white} style={styles.centred}>
      {words}
    </AppText>
  );
  return (
    <View
      style={[styles.fill, { paddingHorizontal: sp(24), paddingBottom: bottom + sp(32) }]}
      testID="scan-ended-view"
    >
      <View style={[styles.fill, styles.middle, { gap: sp(16) }]}>
        {text(
          AppLocalization.getString(props.failure.incomplete ? 'scanIncomplete' : 'scanFailed'),
          20,
          '700',
        )}
        {text(AppLocalization.getString(key), 15)}
        {text(AppLocalization.getString('scanEndedNoResult'), 14)}
        <AppText
          size={12}
          color={AppColors.white}
          style={styles.centred}
          testID="scan-ended-detail"
        >
          {props.failure.detail}
        </AppText>
      </View>
      <View style={{ gap: sp(12) }}>
        {settings && (
          <AppButton
            title={AppLocalization.getString('openSystemSettings')}
            onPressed={props.onOpenSettings}
            {...BUTTON_LOOKS.blackOnWhite}
          />
        )}
        <AppButton
          title={AppLocalization.getString('tryScanningAgain')}
          onPressed={props.onScanAgain}
          {...BUTTON_LOOKS.blackOnWhite}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
