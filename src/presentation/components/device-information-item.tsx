import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSp } from '@/ui_kit';

import { useAppSize } from '@/config/app-size';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

interface DeviceInformationItemProps {
  label: string;
  value: string;
  /** Absent: as many lines as the value needs. */
  maxLines?: number;
  /** A control after the value. */
  action?: ReactNode;
}

/** A label at the start and its value at the end, never wider than half the screen. */
export function DeviceInformationItem({
  label,
  value,
  maxLines,
  action,
}: DeviceInformationItemProps) {
  const sp = useSp();
  const window = useWindowDimensions();
  const screenWidth = useAppSize()?.width ?? window.width;
  return (
    <View style={[styles.row, { paddingVertical: sp(12), paddingHorizontal: sp(16) }]}>
      <AppText
        size={14}
        color={AppColors.secondaryText}
        style={[styles.label, { marginEnd: sp(12) }]}
      >
        {label}
      </AppText>
      <AppText
        numberOfLines={maxLines}
        size={14}
        weight="600"
        color={AppColors.black}
        style={[styles.value, { maxWidth: screenWidth / 2 }]}
      >
        {value}
      </AppText>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  value: { textAlign: 'right' },
});
