import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** The font files the ad cards draw with, keyed by family name: load them at start-up. */
export const adNetworkFonts = { Montserrat_400Regular, Montserrat_700Bold };
