import { Text } from 'react-native';

import { fontStyle, useCVTheme } from '../../config/cv-theme';
import { useCVColors } from '../../extensions/color-extension';
import { sp } from '../../helpers/sp';

/** A kit sheet's centred title. */
export function SheetTitle({ text }: { text: string }) {
  const colors = useCVColors();
  const theme = useCVTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        fontStyle(theme, '700'),
        { color: colors.label, fontSize: sp(17), textAlign: 'center', marginBottom: sp(12) },
      ]}
    >
      {text}
    </Text>
  );
}
