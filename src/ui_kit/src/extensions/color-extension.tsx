import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { ports } from '@/platform/ports';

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

function readHighContrast(os: 'ios' | 'android'): Promise<boolean> {
  return os === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

/** The platform's high-contrast accessibility setting, followed live. */
function useHighContrast(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    const { os } = ports();
    if (os !== 'ios' && os !== 'android') return;
    let active = true;
    void readHighContrast(os).then((value) => active && setEnabled(value));
    const event = os === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
    const subscription = AccessibilityInfo.addEventListener(event, (value) =>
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

type ResolvedPalette = Record<CVColorName, string>;

/** The kit's palette resolved for the place where it is drawn. */
export function useCVColors(): ResolvedPalette {
  const conditions = useColorConditions();
  const entries = Object.entries(CVColors).map(([name, color]) => [
    name,
    argbToColor(resolveColor(color, conditions)),
  ]);
  return Object.fromEntries(entries) as ResolvedPalette;
}
