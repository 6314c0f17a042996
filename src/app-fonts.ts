import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { adNetworkFonts } from '@/ad_network';
import type { CVTheme } from '@/ui_kit';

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

/** Every font file the app draws with, by the family name it is loaded under. */
export const APP_FONTS = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
  Cairo: Cairo_400Regular,
  'Cairo-Medium': Cairo_500Medium,
  'Cairo-SemiBold': Cairo_600SemiBold,
  'Cairo-Bold': Cairo_700Bold,
  // The ad cards ask for the ad client's own family names.
  ...adNetworkFonts,
};
