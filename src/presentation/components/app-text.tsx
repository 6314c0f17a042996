import { argbToColor, KitText, type KitTextProps, useSp } from '@/ui_kit';

export interface AppTextProps extends Omit<KitTextProps, 'fontSize' | 'lineHeight' | 'color'> {
  /** In sp; absent: the enclosing text's size. */
  size?: number;
  weight?: '400' | '600' | '700';
  /** A palette colour (ARGB, `AppColors`); absent: the enclosing text's colour. */
  color?: number;
  /** In sp. */
  lineHeight?: number;
}

/** The app's face of the kit's text: sizes in sp and colours from `AppColors`. */
export function AppText({ size, color, lineHeight, ...text }: AppTextProps) {
  const sp = useSp();
  return (
    <KitText
      {...text}
      fontSize={size === undefined ? undefined : sp(size)}
      lineHeight={lineHeight === undefined ? undefined : sp(lineHeight)}
      color={color === undefined ? undefined : argbToColor(color)}
    />
  );
}
