import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCVColors } from '../../extensions/color-extension';
import { useSp } from '../../config/screen-details';
import { CVDragHandle } from '../components/cv-drag-handle';
import { KitText } from '../components/kit-text';

/** A kit sheet below the top system area: the drag handle, a centred title, then its content. */
export function TitledSheet({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  const colors = useCVColors();
  const sp = useSp();
  return (
    <SafeAreaView
      testID={testID}
      edges={['top']}
      style={[styles.sheet, { backgroundColor: colors.secondarySystemBackground }]}
    >
      <CVDragHandle />
      <KitText
        accessibilityRole="header"
        weight="700"
        fontSize={sp(17)}
        color={colors.label}
        style={{ textAlign: 'center', marginBottom: sp(12) }}
      >
        {title}
      </KitText>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
});
