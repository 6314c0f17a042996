/** Text in the safe colour, grey text and the network part of an address, as the phone draws them. */
export const TextShades = {
  safeText: 0xff04e824,
  secondaryText: 0xffaaaaaa,
  networkPart: 'rgba(0, 0, 0, 0.45)',
} as const;
