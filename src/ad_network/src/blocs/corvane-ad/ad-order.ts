import type { CorvaneAd } from '../../data/models/corvane-ad';

/**
 * Priority ads (by their place in `priorityApps`, as far as the insert allows), then never-shown
 * ads in reverse order, then shown ads, then installed ads.
 */
export function orderAds(
  allAds: readonly CorvaneAd[],
  priorityApps: readonly string[],
): CorvaneAd[] {
  const priority: CorvaneAd[] = [];
  const main: CorvaneAd[] = [];
  const installed: CorvaneAd[] = [];
  for (const ad of allAds) {
    const k = priorityApps.indexOf(ad.id);
    if (ad.installed) installed.push(ad);
    else if (k >= 0) {
      if (k > priority.length) priority.push(ad);
      else priority.splice(k, 0, ad);
    } else if (ad.shown) main.push(ad);
    else main.unshift(ad);
  }
  return [...priority, ...main, ...installed];
}
