import { Pressable, StyleSheet } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import type { Device } from '@/data/models/device';
import type { PlayerController } from '@/platform/player/player-port';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

/**
 * What the viewer says when its stream ends: that no stream answered a port-only host, that
 * the camera asked for a password only when the host's relay saw it do so, that a stream that
 * played stopped, and otherwise that it could not be played.
 */
export function viewerFailureKey(
  device: Device,
  player: PlayerController | undefined,
  played: boolean,
): string {
  if (!device.evidence.some(({ kind }) => kind === 'rtsp')) return 'noStreamAnswered';
  if (player?.askedForPassword) return 'streamNeedsPassword';
  return played ? 'streamStopped' : 'streamNotPlayed';
}

/** Opens the stream again, with a new player. */
export function ViewerRetry({ onRetry }: { onRetry: () => void }) {
  const sp = useSp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.row, { gap: sp(6), marginTop: sp(12), padding: sp(10), borderRadius: sp(8) }]}
      testID="camera-viewer-retry"
    >
      <Glyph codePoint={IconFont.retry} size={sp(18)} color={argbToColor(AppColors.white)} />
      <AppText size={14} weight="700" color={AppColors.white}>
        {AppLocalization.getString('retry')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: 'white' },
});
