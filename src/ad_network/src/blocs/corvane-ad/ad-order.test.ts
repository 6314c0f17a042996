import { CorvaneAd } from '../../data/models/corvane-ad';
import { orderAds } from './ad-order';

/** Ads by id; "s" after an id marks it shown, "i" installed (e.g. "Es", "Ai"). */
function ads(...specs: string[]): CorvaneAd[] {
  return specs.map((spec) => {
    const ad = CorvaneAd.fromJson({ id: spec.replace(/[si]+$/, '') });
    ad.shown = /s/.test(spec.slice(1));
    ad.installed = /i/.test(spec.slice(1));
    return ad;
  });
}

describe('orderAds', () => {
  it.each([
    ['follows the priority list', ['B', 'A'], ['A', 'B', 'C'], ['B', 'A', 'C']],
    ['appends a priority ad beyond the group', ['A', 'B', 'C'], ['C', 'B', 'A'], ['A', 'C', 'B']],
    ['puts unseen ads first, reversed, then shown ones', [], ['D', 'Es', 'F'], ['F', 'D', 'E']],
    [
      'puts installed ads last even when prioritised',
      ['A', 'B'],
      ['Ai', 'B', 'C'],
      ['B', 'C', 'A'],
    ],
    ['keeps shown ads in file order', [], ['As', 'B', 'Cs', 'D'], ['D', 'B', 'A', 'C']],
    ['orders installed ads in file order', [], ['Ai', 'Bs', 'Ci'], ['B', 'A', 'C']],
  ])('%s', (_case, priority, all, expected) => {
    expect(orderAds(ads(...all), priority).map((ad) => ad.id)).toEqual(expected);
  });
});
