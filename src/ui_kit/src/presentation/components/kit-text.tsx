import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontStyle, useCVTheme, type FontWeight } from '../../config/cv-theme';

export interface KitTextProps extends Omit<TextProps, 'style'> {
  /** Already in sp; absent: the enclosing text's size. */
  fontSize?: number;
  weight?: FontWeight;
  /** A palette colour, resolved; absent: the enclosing text's colour. */
  color?: string;
  /** Already in sp. */
  lineHeight?: number;
  /** Layout only: alignment and margins. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The one text of the kit and the app: the theme's font in a weight, a size and a colour. */
export function KitText({ fontSize, weight, color, lineHeight, style, ...text }: KitTextProps) {
  const theme = useCVTheme();
  return (
    <Text
      {...text}
      style={[
        fontStyle(theme, weight),
        {
          ...(fontSize !== undefined && { fontSize }),
          ...(lineHeight !== undefined && { lineHeight }),
          ...(color !== undefined && { color }),
        },
        style,
      ]}
    />
  );
}
