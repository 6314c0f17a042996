import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import { RemoteConfigService } from '@/data/services/remote-config-service';
import { howDoesItWorkTapped } from './how-does-it-work';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function tapWithLink(link: string, prepare: (fakes: FakePorts) => void = () => {}) {
  const fakes = installFakePorts('android');
  prepare(fakes);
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
      {
        url: opened,
        inAppBrowser: true,
        browser: {
          showTitle: false,
          shareMenuItem: false,
          barCollapsing: true,
          readerMode: false,
          sheetOwnsStatusBar: true,
          dismissButton: 'done',
        },
      },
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

  it('opens the page when the tap cannot be felt, only logging why', async () => {
    const unhandled = watchUnhandledRejections();
    const fakes = tapWithLink('https://x.test', (fakes) => {
      fakes.haptics.lightImpact = () => Promise.reject(new Error('no vibrator'));
    });
    await flush();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([]);
    expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual(['https://x.test']);
    expect(fakes.log.consoleLines()).toEqual(['Error: no vibrator']);
  });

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
