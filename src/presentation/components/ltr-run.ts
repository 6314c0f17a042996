import { BIDI_MARKS } from './bidi-marks';

/**
 * An address, a MAC, a host name or a maker as one left-to-right run: inside an Arabic sentence
 * "24:48:45:aa:bb:30" would otherwise be laid out in pieces, and a maker's name broken at its
 * dots.
 */
export function ltrRun(text: string): string {
  return `${BIDI_MARKS.leftToRight}${text}${BIDI_MARKS.end}`;
}

/** A value in any script, such as a network's name, laid out by its first letter, as one run. */
export function ownDirectionRun(text: string): string {
  return `${BIDI_MARKS.ownDirection}${text}${BIDI_MARKS.end}`;
}
