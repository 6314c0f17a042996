import { installFakePorts, type FakePorts } from '@test/fake-ports';

import type { PlatformLocale } from '@/platform/locale/locale-port';
import { DeviceUtils } from './device-utils';

const locale = (tag: string): PlatformLocale => ({ languageCode: tag.slice(0, 2), tag });

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

describe('DeviceUtils.getDeviceCountry', () => {
  it.each([
    ['en-US', ['fr-CA'], 'us'],
    ['pt_BR', [], 'br'],
    ['zh-Hant_TW', [], 'hant_tw'],
    ['a-b-c', [], 'c'],
    ['de-', ['fr-CA'], 'us'],
    ['en', ['en', 'fr-CA', 'de-DE'], 'ca'],
    ['en', ['en', 'fr'], 'us'],
    ['', [], 'us'],
  ])('current %s with preferred %j gives %s', async (current, preferred, country) => {
    fakes.locale.currentLocale = () => locale(current);
    fakes.locale.preferred = preferred.map(locale);
    expect(await DeviceUtils.getDeviceCountry()).toBe(country);
  });

  it('falls back to "us" and logs the error when the platform fails', async () => {
    fakes.locale.currentLocale = () => {
      throw new Error('no locale');
    };
    expect(await DeviceUtils.getDeviceCountry()).toBe('us');
    expect(fakes.log.consoleLines()).toEqual([
      expect.stringMatching(/^>> Error: no locale, Error: no locale\n\s+at /),
    ]);
  });
});
