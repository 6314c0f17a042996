import { Glyph, type IconCodePoint } from '../../config/icon-font';
import { useCVColors } from '../../extensions/color-extension';

export interface CVIconProps {
  /** A glyph of the icon font, by code point. */
  icon: IconCodePoint;
  /** Already in sp. */
  size: number;
}

/** The glyph in the resolved `label` colour. */
export function CVIcon({ icon, size }: CVIconProps) {
  const colors = useCVColors();
  return <Glyph codePoint={icon} size={size} color={colors.label} />;
}
