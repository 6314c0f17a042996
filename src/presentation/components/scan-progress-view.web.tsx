import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import type {
  NetworkDiscoveryService,
  ScanProgress,
} from '@/data/services/network-discovery-service';
import { AppButton, BUTTON_LOOKS } from './app-button';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { VALUE_MARKER } from './special-rict-text';

const REFRESH_MS = 200;

const PHASE_KEYS: Record<ScanProgress['phase'], string> = {
  echo: 'phaseEcho',
  ports: 'phasePorts',
  evidence: 'phaseEvidence',
};

const filled = (key: string, value: string | number) =>
  AppLocalization.getString(key).replace(VALUE_MARKER, String(value));

/** The scan's figures as its service counts them, read a few times a second. */
function useScanProgress(service: NetworkDiscoveryService): ScanProgress | undefined {
  const [progress, setProgress] = useState(() => service.progress);
  useEffect(() => {
    const timer = setInterval(() => setProgress(service.progress), REFRESH_MS);
    return () => clearInterval(timer);
  }, [service]);
  return progress;
}

/**
 * Over the animation while a scan runs: its step, how far it is, what it found so far, and a
 * way to stop it.
 */
export function ScanProgressView(props: {
  service: NetworkDiscoveryService;
  onCancel: () => void;
}) {
  const sp = useSp();
  const progress = useScanProgress(props.service);
  if (!progress) return null;
  const line = (text: string, testID?: string) => (
    <AppText size={14} color={AppColors.white} style={styles.centred} testID={testID}>
      {text}
    </AppText>
  );
  return (
    <View style={[styles.column, { gap: sp(4), padding: sp(16) }]} testID="scan-progress">
      <AppText size={17} weight="700" color={AppColors.white} style={styles.centred}>
        {AppLocalization.getString(PHASE_KEYS[progress.phase])}
      </AppText>
      {line(
        filled('addressesChecked', `${progress.checked}/${progress.total}`),
        'progress-checked',
      )}
      {line(filled('devicesSoFar', progress.devices), 'progress-devices')}
      {line(filled('camerasSoFar', progress.cameras), 'progress-cameras')}
      <View style={{ marginTop: sp(12) }}>
        <AppButton
          title={AppLocalization.getString('cancel')}
          onPressed={props.onCancel}
          {...BUTTON_LOOKS.blackOnWhite}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
