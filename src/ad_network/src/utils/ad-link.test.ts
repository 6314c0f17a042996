import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { openAdLink } from './ad-link';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

describe('openAdLink', () => {
  it.each([
    'https://apps.apple.com/app/id123',
    'http://example.com/app',
    ' itms-apps://itunes.apple.com/app/id123',
    'market://details?id=app.example',
    'HTTPS://play.google.com/store/apps/details?id=x',
  ])('opens %s', async (link) => {
    await openAdLink(link);
    expect(fakes.urlOpener.opened.map((o) => o.url)).toEqual([link]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+123',
    '//example.com',
    '',
  ])('refuses %j with a console line', async (link) => {
    await openAdLink(link);
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(fakes.log.consoleLines()).toEqual([`>> Ad link refused: ${link}`]);
  });

  it('logs a failing opener instead of passing the failure on', async () => {
    fakes.urlOpener.open = () => Promise.reject(new Error('no store'));
    await expect(openAdLink('https://x.example')).resolves.toBeUndefined();
    expect(fakes.log.consoleLines()).toEqual(['>> Ad link not opened: Error: no store']);
  });
});
