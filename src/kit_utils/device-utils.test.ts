import { installFakePorts } from '@test/fake-ports';

import { canonicalLanguageCode, DeviceUtils } from './device-utils';

describe('DeviceUtils.getDeviceLanguageCode', () => {
  const fakes = installFakePorts();

  it.each<[string, string[], string]>([
    ['German then English', ['de', 'en'], 'de'],
    ['Dutch then Spanish', ['nl', 'es'], 'es'],
    ['only Dutch', ['nl'], 'en'],
    ['only Japanese', ['ja'], 'en'],
    ['Portuguese then French', ['pt', 'fr'], 'pt'],
    ['Filipino', ['fil'], 'fil'],
    ['upper-case code', ['TR'], 'tr'],
    ['Hebrew by its old code, then Russian', ['iw', 'ru'], 'ru'],
    ['no locales at all', [], 'en'],
  ])('%s gives %p', (_case, codes, expected) => {
    fakes.locale.preferred = codes.map((languageCode) => ({ languageCode, tag: languageCode }));
    expect(DeviceUtils.getDeviceLanguageCode()).toBe(expected);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['de', 'de'],
  ])('reads %p as %p', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});
