import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argbToColor, fontStyle, sp, useCVTheme } from '@/ui_kit';

import { AppConfig } from '../../config/app-config';
import { AppColors } from './app-colors';

export interface DeviceInformationItemProps {
  label: string;
  value: string;
  /** Absent: as many lines as the value needs. */
  maxLines?: number;
}

/** A label at the start and its value at the end, never wider than half the screen. */
export function DeviceInformationItem({ label, value, maxLines }: DeviceInformationItemProps) {
  const theme = useCVTheme();
  const window = useWindowDimensions();
  const screenWidth = AppConfig.size?.width ?? window.width;
  const fontSize = sp(14);
  return (
    <View style={[styles.row, { paddingVertical: sp(12), paddingHorizontal: sp(16) }]}>
      <Text
        style={[
          styles.label,
          fontStyle(theme),
          { color: argbToColor(AppColors.secondaryText), fontSize, marginEnd: sp(12) },
        ]}
      >
        {label}
      </Text>
      <Text
        numberOfLines={maxLines}
        style={[styles.value, fontStyle(theme, '600'), { fontSize, maxWidth: screenWidth / 2 }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  value: { color: argbToColor(AppColors.black), textAlign: 'right' },
});
