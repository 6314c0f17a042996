/** Unicode's directional isolates: what they enclose is laid out on its own and placed as one. */
export const BIDI_MARKS = { leftToRight: '\u2066', ownDirection: '\u2068', end: '\u2069' };
