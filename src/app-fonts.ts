import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { adNetworkFonts } from '@/ad_network';
import type { CVTheme } from '@/ui_kit';

import { ports } from '@/platform/ports';

type FontFamilies = CVTheme['fontFamilies'];

/** The app's own family for each weight used. */
export const LATIN_FONT_FAMILIES: FontFamilies = {
  '400': 'Montserrat',
  '500': 'Montserrat-Medium',
  '600': 'Montserrat-SemiBold',
  '700': 'Montserrat-Bold',
};

/**
 * Montserrat has no Arabic letters, and the fallback draws them in its regular weight only;
 * Cairo has both scripts in every weight used.
 */
export const ARABIC_FONT_FAMILIES: FontFamilies = {
  '400': 'Cairo',
  '500': 'Cairo-Medium',
  '600': 'Cairo-SemiBold',
  '700': 'Cairo-Bold',
};

/** The font files of every language, by the family name they are loaded under. */
const LATIN_FONTS = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
  // The ad cards ask for the ad client's own family names.
  ...adNetworkFonts,
};

const ARABIC_FONTS = {
  Cairo: Cairo_400Regular,
  'Cairo-Medium': Cairo_500Medium,
  'Cairo-SemiBold': Cairo_600SemiBold,
  'Cairo-Bold': Cairo_700Bold,
};

const arabicLoaded = () => Object.keys(ARABIC_FONTS).every(isLoaded);

/**
 * Loads the Latin faces at once and Cairo's (a browser downloads them) only once the language
 * is Arabic. True while the language is Arabic and Cairo is in place: until then the page keeps
 * the Latin families, since a family not yet loaded would draw in the system's face and, on a
 * phone, stay so until something else redraws.
 */
export function useAppFonts(arabic: boolean): boolean {
  useFonts(LATIN_FONTS);
  const [cairo, setCairo] = useState(arabicLoaded);
  useEffect(() => {
    if (!arabic || cairo) return;
    let live = true;
    loadAsync(ARABIC_FONTS).then(
      () => live && setCairo(true),
      (error: unknown) => ports().log.console(`Arabic fonts not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [arabic, cairo]);
  return arabic && cairo;
}
