import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '@/ui_kit';

import { main } from './main';
import { ports } from '@/platform/ports';
import { AppColors } from '@/presentation/components/app-colors';

type Start = (show: (root: ReactElement) => void) => Promise<void>;

function logFailure(error: unknown): void {
  const line = `>> Start-up failed: ${error instanceof Error ? error.message : String(error)}`;
  try {
    ports().log.console(line);
    ports().log.developer(line);
  } catch {
    // The ports themselves failed to come up.
    console.error(line);
  }
}

/**
 * Shown when a start-up step failed: the sequence catches nothing, so this is the only net. The
 * reason says what to do where there is something to do (the desktop host's refusal).
 */
function StartupFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.message}>Lensweep could not start.</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The component the platform mounts: runs the start-up sequence and shows its root. */
export function Boot({ start = main }: { start?: Start }) {
  const [root, setRoot] = useState<ReactElement>();
  const [failed, setFailed] = useState<string>();

  const attempt = useCallback(() => {
    start(setRoot).catch((error: unknown) => {
      logFailure(error);
      setFailed(error instanceof Error ? error.message : String(error));
    });
  }, [start]);

  useEffect(attempt, [attempt]);

  const retry = () => {
    setFailed(undefined);
    attempt();
  };

  if (root) return root;
  if (failed !== undefined) return <StartupFailure reason={failed} onRetry={retry} />;
  return <View style={styles.starting} />;
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: argbToColor(AppColors.white) },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToColor(AppColors.white),
    padding: 24,
  },
  message: {
    fontSize: 18,
    color: argbToColor(AppColors.black),
    textAlign: 'center',
    marginBottom: 12,
  },
  reason: {
    fontSize: 14,
    color: argbToColor(AppColors.secondaryText),
    textAlign: 'center',
    marginBottom: 24,
  },
  retry: {
    backgroundColor: argbToColor(AppColors.primary),
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryLabel: { color: argbToColor(AppColors.white), fontSize: 16, fontWeight: '700' },
});
