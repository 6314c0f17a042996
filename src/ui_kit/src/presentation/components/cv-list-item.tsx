import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSp } from '../../config/screen-details';
import { CVIcon, type CVIconProps } from './cv-icon';

interface CVListItemProps {
  title: ReactNode;
  leading: ReactNode;
  trailing: CVIconProps;
  onPressed: () => void;
  /** Replaces the kit's default inner spacing. */
  style?: StyleProp<ViewStyle>;
}

/** One tappable row: leading, the title filling the free width, then the trailing icon. */
export function CVListItem({ title, leading, trailing, onPressed, style }: CVListItemProps) {
  const sp = useSp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={style ?? { paddingHorizontal: sp(8), paddingVertical: sp(8) }}
    >
      <View style={styles.row}>
        {leading}
        <View style={styles.title}>{title}</View>
        <CVIcon {...trailing} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignItems: 'flex-start' },
});
