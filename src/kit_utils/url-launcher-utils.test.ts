import { installFakePorts } from '@test/fake-ports';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import type { RuntimeOs } from '@/platform/ports';
import { UrlLauncherUtils } from './url-launcher-utils';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('UrlLauncherUtils', () => {
  it.each([
    ['https://example.test/help', true],
    ['  http://example.test', true],
    ['mailto:help@example.test', false],
    ['HTTPS://EXAMPLE.TEST', true],
  ])('opens %p with the in-app browser %p', async (url, inAppBrowser) => {
    const fakes = installFakePorts();
    await UrlLauncherUtils.openUrl(url);
    expect(fakes.urlOpener.opened).toEqual([{ url, inAppBrowser }]);
  });

  it('opens nothing, and completes, for an address without a handler', async () => {
    const fakes = installFakePorts();
    fakes.urlOpener.handled = () => false;
    await expect(UrlLauncherUtils.openUrl('tel:123')).resolves.toBeUndefined();
    expect(fakes.urlOpener.opened).toEqual([]);
  });

  it('passes a failure of the platform to the caller', async () => {
    const fakes = installFakePorts();
    fakes.urlOpener.open = () => Promise.reject(new Error('no browser'));
    await expect(UrlLauncherUtils.openUrl('https://example.test')).rejects.toThrow('no browser');
  });

  it.each<[RuntimeOs, string | undefined]>([
    ['ios', 'https://apps.apple.com/app/id12345?mt=8&action=write-review'],
    ['android', 'https://play.google.com/store/apps/details?id=app.lensweep.test'],
    ['web', undefined],
    ['node', undefined],
  ])('launchReview on %s opens %p', async (os, expected) => {
    const fakes = installFakePorts(os);
    UrlLauncherUtils.launchReview('12345');
    await flush();
    expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual(expected ? [expected] : []);
  });

  it('launchReview only logs a failure of the platform: nothing opens, nothing is left unhandled', async () => {
    const fakes = installFakePorts('ios');
    fakes.urlOpener.canOpen = () => Promise.reject(new Error('Invalid URL'));
    const unhandled = watchUnhandledRejections();
    UrlLauncherUtils.launchReview('12345');
    await flush();
    await flush();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([]);
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(fakes.log.consoleLines()).toEqual(['Error: Invalid URL']);
  });
});
