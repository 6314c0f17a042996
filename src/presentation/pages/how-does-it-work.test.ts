import { installFakePorts } from '@test/fake-ports';

import { RemoteConfigService } from '../../data/services/remote-config-service';
import { explanationBrowser, howDoesItWorkTapped } from './how-does-it-work';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function tapWithLink(link: string) {
  const fakes = installFakePorts('android');
  jest.spyOn(RemoteConfigService.instance, 'getHowDoesItWorkLink').mockReturnValue(link);
  howDoesItWorkTapped();
  return fakes;
}

describe('howDoesItWorkTapped', () => {
  it.each([
    ['https://example.test/how', 'https://example.test/how'],
    ['', ''],
  ])('taps lightly and hands %p to the in-app browser view', async (link, opened) => {
    const fakes = tapWithLink(link);
    await flush();
    expect(fakes.haptics.taps).toBe(1);
    expect(fakes.urlOpener.opened).toEqual([
      { url: opened, inAppBrowser: true, browser: explanationBrowser },
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'refuses %p, which is no web page',
    async (link) => {
      const fakes = tapWithLink(link);
      await flush();
      expect(fakes.urlOpener.opened).toEqual([]);
      expect(fakes.log.consoleLines().at(-1)).toContain('not opened');
    },
  );

  it('keeps a failing browser view to a console line', async () => {
    const fakes = installFakePorts('ios');
    fakes.urlOpener.open = () => Promise.reject(new Error('no browser'));
    jest
      .spyOn(RemoteConfigService.instance, 'getHowDoesItWorkLink')
      .mockReturnValue('https://x.test');
    howDoesItWorkTapped();
    await flush();
    expect(fakes.log.consoleLines().at(-1)).toBe('Error: no browser');
  });
});
