import { createContext, useContext, type ReactNode } from 'react';

type Brightness = 'light' | 'dark';

/** The parts of the application's theme that the kit draws with. */
export interface CVTheme {
  /** Absent: the platform's brightness decides. */
  brightness?: Brightness;
  /** The application's primary colour, ARGB. */
  primaryColor: number;
  /** The primary colour of the theme's colour scheme (kit buttons and links), ARGB. */
  colorSchemePrimary: number;
  /** Font family for each weight used; the normal weight's family is the theme's family. */
  fontFamilies: Partial<Record<FontWeight, string>>;
}

export type FontWeight = '400' | '500' | '600' | '700';

const ThemeContext = createContext<CVTheme>({
  primaryColor: 0xff2196f3,
  colorSchemePrimary: 0xff2196f3,
  fontFamilies: {},
});

export function CVThemeProvider({ theme, children }: { theme: CVTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useCVTheme(): CVTheme {
  return useContext(ThemeContext);
}

/**
 * Text style entries for a weight in the theme's font. A family made for the weight is drawn
 * as it is; asking it for bold again would thicken it twice.
 */
export function fontStyle(theme: CVTheme, weight: FontWeight = '400') {
  const exact = theme.fontFamilies[weight];
  if (exact) return { fontFamily: exact, fontWeight: 'normal' as const };
  const base = theme.fontFamilies['400'];
  return base ? { fontFamily: base, fontWeight: weight } : { fontWeight: weight };
}
