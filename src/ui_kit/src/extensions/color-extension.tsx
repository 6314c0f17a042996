import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

import {
  CVColors,
  resolveColor,
  type CVColorName,
  type ColorConditions,
} from '../config/cv-colors';
import { useCVTheme } from '../config/cv-theme';
import { argbToColor } from '../helpers/argb';

const ElevatedLevel = createContext(false);

/** Content that a container presents above the base level (sheets, dialogs). */
export function CVElevatedLevel({ children }: { children: ReactNode }) {
  return <ElevatedLevel.Provider value>{children}</ElevatedLevel.Provider>;
}

function readHighContrast(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

const HIGH_CONTRAST_EVENT =
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/** The platform's high-contrast accessibility setting, followed live. */
function useHighContrast(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    let active = true;
    void readHighContrast().then((value) => active && setEnabled(value));
    const subscription = AccessibilityInfo.addEventListener(HIGH_CONTRAST_EVENT, (value) =>
      setEnabled(Boolean(value)),
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

/** `isDarkMode`: the nearest theme's brightness, the platform's only where the theme sets none. */
export function useIsDarkMode(): boolean {
  const theme = useCVTheme();
  const platform = useColorScheme();
  return (theme.brightness ?? (platform === 'dark' ? 'dark' : 'light')) === 'dark';
}

export function useColorConditions(): ColorConditions {
  return {
    dark: useIsDarkMode(),
    highContrast: useHighContrast(),
    elevated: useContext(ElevatedLevel),
  };
}

export type ResolvedPalette = Record<CVColorName, string>;

/** The kit's palette resolved for the place where it is drawn. */
export function useCVColors(): ResolvedPalette {
  const conditions = useColorConditions();
  const entries = Object.entries(CVColors).map(([name, color]) => [
    name,
    argbToColor(resolveColor(color, conditions)),
  ]);
  return Object.fromEntries(entries) as ResolvedPalette;
}
