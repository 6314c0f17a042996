import { StyleSheet, View } from 'react-native';

import { argbToColor } from '@/ui_kit';

import { AppColors } from './app-colors';

/** A thin line between rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argbToColor(AppColors.divider) },
});
