/**
 * In the browser, text takes the darkest shade of each colour that still looks the same: the
 * phone's shades read under 4.5:1 on white, which a computer's accessibility checks refuse.
 */
export const TextShades = {
  safeText: 0xff067d17,
  secondaryText: 0xff707070,
  networkPart: 'rgba(0, 0, 0, 0.56)',
} as const;
