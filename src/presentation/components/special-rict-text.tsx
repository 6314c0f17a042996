import { StyleSheet, Text } from 'react-native';

import { argbToColor, fontStyle, sp, useCVTheme } from '@/ui_kit';

import { AppColors } from './app-colors';

/** Where a translated sentence takes its value, in every language. */
export const VALUE_MARKER = '3030';

export interface SpecialRichTextProps {
  /** A translated sentence with the marker where the value belongs. */
  text: string;
  /** Set in bold in place of the marker. */
  value: string;
}

/** A white sentence with its value in bold; without a marker, the sentence alone. */
export function SpecialRichText({ text, value }: SpecialRichTextProps) {
  const theme = useCVTheme();
  const plain = [styles.text, fontStyle(theme), { fontSize: sp(15), lineHeight: sp(22) }];
  const at = text.indexOf(VALUE_MARKER);
  if (at < 0) return <Text style={plain}>{text}</Text>;
  const prefix = text.slice(0, at);
  const suffix = text.slice(at + VALUE_MARKER.length);
  return (
    <Text style={[plain, styles.centred]}>
      {prefix !== '' && <Text>{prefix}</Text>}
      <Text style={fontStyle(theme, '700')}>{value}</Text>
      {suffix !== '' && <Text>{suffix}</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: argbToColor(AppColors.white) },
  centred: { textAlign: 'center' },
});
