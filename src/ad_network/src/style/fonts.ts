/** The card's two Montserrat faces, by the names their files are loaded under. */
export const montserrat = {
  regular: { fontFamily: 'Montserrat_400Regular' },
  bold: { fontFamily: 'Montserrat_700Bold' },
} as const;
