import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import { ports } from '@/platform/ports';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

const CONFIRMATION_MS = 2000;

/** Copies a text to the clipboard, and says so for a moment. */
export function CopyButton({ text, label }: { text: string; label: string }) {
  const sp = useSp();
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        ports()
          .systemUi.copyText(text)
          .then(() => setCopied(true))
          .catch((error: unknown) => ports().log.console(String(error)));
      }}
      style={[styles.row, { gap: sp(4), marginStart: sp(8) }]}
      testID="copy-address"
    >
      <Glyph codePoint={IconFont.copy} size={sp(18)} color={argbToColor(AppColors.primary)} />
      {copied && (
        <AppText size={12} color={AppColors.primary}>
          {AppLocalization.getString('copied')}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
