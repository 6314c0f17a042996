import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { PrefHelper } from './pref-helper';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

describe('PrefHelper', () => {
  it('reads false for flags never stored', async () => {
    const prefs = PrefHelper.instance;
    expect(await Promise.all([prefs.isAdShown('12'), prefs.isAdInstalled('12')])).toEqual([
      false,
      false,
    ]);
  });

  it('stores both flags under the prefix followed directly by the id', async () => {
    const prefs = PrefHelper.instance;
    await Promise.all([prefs.setAdShown('12'), prefs.setAdInstalled('ab c')]);
    expect([...fakes.preferences.values]).toEqual([
      ['ad_shown12', true],
      ['ad_installab c', true],
    ]);
    expect(await prefs.isAdShown('12')).toBe(true);
    expect(await prefs.isAdInstalled('12')).toBe(false);
    expect(await prefs.isAdInstalled('ab c')).toBe(true);
  });
});
