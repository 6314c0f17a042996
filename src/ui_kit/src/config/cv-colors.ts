/** A colour with a variant for each combination of appearance, contrast and interface level. */
interface CVDynamicColor {
  light: number;
  dark: number;
  highContrastLight: number;
  highContrastDark: number;
  elevatedLight: number;
  elevatedDark: number;
  highContrastElevatedLight: number;
  highContrastElevatedDark: number;
}

export interface ColorConditions {
  dark: boolean;
  highContrast: boolean;
  elevated: boolean;
}

function color(values: readonly [number, number, number, number, number, number, number, number]) {
  const [light, dark, hcLight, hcDark, elLight, elDark, hcElLight, hcElDark] = values;
  return {
    light,
    dark,
    highContrastLight: hcLight,
    highContrastDark: hcDark,
    elevatedLight: elLight,
    elevatedDark: elDark,
    highContrastElevatedLight: hcElLight,
    highContrastElevatedDark: hcElDark,
  } satisfies CVDynamicColor;
}

/** The kit's palette, ARGB. */
export const CVColors = {
  label: color([
    0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff,
  ]),
  secondaryLabel: color([
    0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5, 0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5,
  ]),
  systemBackground: color([
    0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426,
  ]),
  secondarySystemBackground: color([
    0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426, 0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638,
  ]),
  systemGrey4: color([
    0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446, 0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446,
  ]),
  systemGrey5: color([
    0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638, 0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638,
  ]),
} as const;

/** Colours that are the same wherever they are drawn, ARGB. */
export const CVPlainColors = {
  white: 0xffffffff,
  /** The quiet page around the phone-wide frame in a wide window. */
  windowSurround: 0xffe6e9f0,
} as const;

export type CVColorName = keyof typeof CVColors;

export function resolveColor(
  color: CVDynamicColor,
  { dark, highContrast, elevated }: ColorConditions,
): number {
  if (elevated) {
    if (highContrast)
      return dark ? color.highContrastElevatedDark : color.highContrastElevatedLight;
    return dark ? color.elevatedDark : color.elevatedLight;
  }
  if (highContrast) return dark ? color.highContrastDark : color.highContrastLight;
  return dark ? color.dark : color.light;
}
