import { AdClickData } from './ad-click-data';
import { CorvaneAd } from './corvane-ad';

describe('CorvaneAd', () => {
  it('fills missing and null keys with their defaults', () => {
    const ad = CorvaneAd.fromJson({ id: '12', name: null, priorityApps: null });
    expect(ad).toMatchObject({
      id: '12',
      name: '',
      icon: '',
      description: '',
      link: '',
      campaignToken: '',
      providerToken: '',
      priorityApps: [],
      shown: false,
      installed: false,
    });
  });

  it.each([
    ['a number for a text', { id: 12 }],
    ['an object for a list', { id: 'a', priorityApps: {} }],
    ['a list holding a number', { id: 'a', priorityApps: ['b', 3] }],
    ['a list for the object', [{ id: 'a' }]],
    ['a text for the object', 'a'],
  ])('rejects %s', (_case, json) => {
    expect(() => CorvaneAd.fromJson(json)).toThrow(TypeError);
  });

  it('is equal and hashes by id alone', () => {
    const a = CorvaneAd.fromJson({ id: 'x', name: 'One' });
    const b = CorvaneAd.fromJson({ id: 'x', name: 'Two' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(CorvaneAd.fromJson({ id: 'y' }))).toBe(false);
    expect(a.equals({ id: 'x' })).toBe(false);
  });

  it('writes its text form', () => {
    const ad = CorvaneAd.fromJson({
      id: '7',
      name: 'N',
      icon: 'I',
      description: 'D',
      link: 'L',
      campaignToken: 'C',
      providerToken: 'P',
      priorityApps: ['1', '2'],
    });
    ad.installed = true;
    expect(String(ad)).toBe(
      'CorvaneAd{id: 7, name: N, icon: I, description: D, link: L, campaignToken: C, ' +
        'providerToken: P, shown: false, installed: true, priorityApps: [1, 2]}',
    );
  });
});

describe('AdClickData.toJson', () => {
  it('gives the fields in wire order with the time it is called as "date"', () => {
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      const data = new AdClickData('s', 'S', 'r', 'd', 'D', 'c');
      jest.setSystemTime(1_700_000_009_999);
      expect(Object.entries(data.toJson())).toEqual([
        ['sourceAppId', 's'],
        ['sourceAppName', 'S'],
        ['referrer', 'r'],
        ['destinationAppId', 'd'],
        ['destinationAppName', 'D'],
        ['country', 'c'],
        ['date', 1_700_000_009_999],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
