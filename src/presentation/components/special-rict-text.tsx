import { StyleSheet } from 'react-native';

import { AppColors } from './app-colors';
import { AppText } from './app-text';

/** Where a translated sentence takes its value, in every language. */
export const VALUE_MARKER = '3030';

interface SpecialRichTextProps {
  /** A translated sentence with the marker where the value belongs. */
  text: string;
  /** Set in bold in place of the marker. */
  value: string;
}

/** A white sentence with its value in bold; without a marker, the sentence alone. */
export function SpecialRichText({ text, value }: SpecialRichTextProps) {
  const at = text.indexOf(VALUE_MARKER);
  const plain = { size: 15, lineHeight: 22, color: AppColors.white } as const;
  if (at < 0) return <AppText {...plain}>{text}</AppText>;
  const prefix = text.slice(0, at);
  const suffix = text.slice(at + VALUE_MARKER.length);
  return (
    <AppText {...plain} style={styles.centred}>
      {prefix !== '' && <AppText>{prefix}</AppText>}
      <AppText weight="700">{value}</AppText>
      {suffix !== '' && <AppText>{suffix}</AppText>}
    </AppText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
