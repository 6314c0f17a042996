import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../../../desktop/e2e/desktop-session';

const executablePath = findChromium();
if (!executablePath) console.log('Skipping the browser dialog test: no chromium on PATH');
const describeBrowser = executablePath ? describe : describe.skip;

declare global {
  interface Window {
    dialogModule: typeof import('./dialog.web');
    choice: Promise<number | undefined>;
  }
}

const colours = { surface: '#fffff0ff', text: '#202020ff', action: '#194bffff' };

const request = {
  title: 'Rate this app',
  message: 'If you like this app !\nIt really helps us.',
  actions: ['RATE', 'MAYBE LATER', 'NO THANKS'],
};

describeBrowser('browser dialog in chromium', () => {
  let browser: Browser;
  let script: string;
  let page: Page;

  beforeAll(async () => {
    const bundle = await build({
      entryPoints: [require.resolve('./dialog.web')],
      bundle: true,
      format: 'iife',
      globalName: 'dialogModule',
      write: false,
    });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // The page is written in place: no name needs resolving.
      args: [...CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND'],
    });
    script = bundle.outputFiles[0]!.text;
  });

  afterAll(() => browser?.close());

  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.setContent('<!doctype html><html><body><p>page behind</p></body></html>');
    await page.addScriptTag({ content: script });
  });

  afterEach(() => page.close());

  const open = (shown: typeof request) =>
    page.evaluate(
      (given) => {
        window.choice = new window.dialogModule.WebDialog(given.colours).choose(given.shown);
      },
      { shown, colours },
    );
  const choice = () => page.evaluate(() => window.choice);
  const dialogCount = () => page.evaluate(() => document.querySelectorAll('dialog').length);

  it('shows a modal with the title, the message on its two lines and the buttons in order', async () => {
    await open(request);
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
    // Whole and with a margin on a phone-wide window.
    const box = (await dialog.boundingBox())!;
    expect([box.x > 0, box.x + box.width < 420]).toEqual([true, true]);
    expect(await dialog.locator('p').innerText()).toBe(request.message);
    const lineHeight = await dialog
      .locator('p')
      .evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    expect((await dialog.locator('p').boundingBox())?.height).toBeGreaterThan(1.5 * lineHeight);
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(request.actions);
    // In the colours the app handed over.
    const drawn = await dialog.evaluate((element) => {
      const colour = (each: Element, property: 'backgroundColor' | 'color') =>
        getComputedStyle(each)[property];
      const button = element.querySelector('button')!;
      return [
        colour(element, 'backgroundColor'),
        colour(element, 'color'),
        colour(button, 'color'),
      ];
    });
    expect(drawn).toEqual(['rgb(255, 255, 240)', 'rgb(32, 32, 32)', 'rgb(25, 75, 255)']);
    // The first action has the focus, as a keyboard user expects.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('RATE');
  });

  it.each([
    ['"RATE" is clicked', 0, 'RATE'],
    ['"MAYBE LATER" is clicked', 1, 'MAYBE LATER'],
    ['"NO THANKS" is clicked', 2, 'NO THANKS'],
    ['Escape is pressed', undefined, undefined],
  ])('when %s, resolves with %p and leaves the page', async (_case, index, button) => {
    await open(request);
    if (button) await page.getByRole('button', { name: button }).click();
    else await page.keyboard.press('Escape');
    expect(await choice()).toBe(index);
    expect(await dialogCount()).toBe(0);
  });

  it('shows text as text, not markup', async () => {
    await open({ title: '<b>bold</b>', message: '<img src=x onerror=alert(1)>', actions: ['OK'] });
    expect(await page.locator('dialog h2').innerText()).toBe('<b>bold</b>');
    expect(await page.locator('dialog img').count()).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await choice()).toBe(0);
  });
});
