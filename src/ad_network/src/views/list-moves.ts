import type { CorvaneAd } from '../data/models/corvane-ad';

/** A copy of `ads` with the first ad equal to `ad` removed and `ad` appended. */
export function moveToEnd(ads: readonly CorvaneAd[], ad: CorvaneAd): CorvaneAd[] {
  const next = [...ads];
  const at = next.findIndex((candidate) => candidate.equals(ad));
  if (at >= 0) next.splice(at, 1);
  next.push(ad);
  return next;
}
