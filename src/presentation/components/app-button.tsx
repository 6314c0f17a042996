import { Pressable, StyleSheet } from 'react-native';

import { argbToColor, useSp } from '@/ui_kit';

import { AppColors } from './app-colors';
import { AppText } from './app-text';

interface AppButtonProps {
  title: string;
  onPressed: () => void;
  /** ARGB. */
  textColor: number;
  /** ARGB. */
  backgroundColor: number;
}

/** The two faces of the app's buttons: the action of a white page, and of a blue one. */
export const BUTTON_LOOKS = {
  whiteOnPrimary: { textColor: AppColors.white, backgroundColor: AppColors.primary },
  blackOnWhite: { textColor: AppColors.black, backgroundColor: AppColors.white },
} as const;

/** A raised, full-width button with a bold label on a rounded face. */
export function AppButton({ title, onPressed, textColor, backgroundColor }: AppButtonProps) {
  const sp = useSp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.face,
        {
          backgroundColor: argbToColor(backgroundColor),
          borderRadius: sp(12),
          paddingVertical: sp(15),
          paddingHorizontal: sp(16),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppText size={15} weight="700" color={textColor} style={styles.label}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: argbToColor(AppColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { textAlign: 'center' },
});
