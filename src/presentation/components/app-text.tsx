import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { argbToColor, fontStyle, sp, useCVTheme } from '@/ui_kit';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  /** In sp. */
  size: number;
  weight?: '400' | '600' | '700';
  /** A palette colour (ARGB, `AppColors`); the platform's text colour when absent. */
  color?: number;
  /** In sp. */
  lineHeight?: number;
  /** Layout only: alignment and margins. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The app's one text: the theme's font in a weight, a size in sp and a palette colour. */
export function AppText({ size, weight, color, lineHeight, style, ...text }: AppTextProps) {
  const theme = useCVTheme();
  return (
    <Text
      {...text}
      style={[
        fontStyle(theme, weight),
        {
          fontSize: sp(size),
          ...(lineHeight !== undefined && { lineHeight: sp(lineHeight) }),
          ...(color !== undefined && { color: argbToColor(color) }),
        },
        style,
      ]}
    />
  );
}
