import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// What a user of the desktop edition meets, read from the page: accessibility, the frame the
// app stands in, the sheets and the document's language.

export const byTestId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true });

/** The directional isolates the page puts around addresses, names and makers. */
const ISOLATES = '[\u2066-\u2069]*';

/** Exactly the text, isolates around its values left out of the comparison. */
function textPattern(text: string): RegExp {
  const escaped = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`^\\s*${ISOLATES}${escaped.join(ISOLATES)}${ISOLATES}\\s*$`);
}

/** Pages left below the current one stay in the document, hidden: only what shows counts. */
export const shown = (page: Page, text: string) =>
  page.getByText(textPattern(text)).filter({ visible: true });

/** The serious and critical findings of axe-core on the page as it is now, one line each. */
export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const where = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      return `${violation.impact} ${violation.id}: ${violation.help} (${where})`;
    });
}

export function documentLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** Where the app's frame, or the phone-wide column of a page in it, stands in the window. */
export function frameBox(page: Page, testId: 'window-frame' | 'phone-column' = 'window-frame') {
  return page.evaluate((id) => {
    const frames = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    const box = frames
      .map((frame) => frame.getBoundingClientRect())
      .find((rect) => rect.width > 0)!;
    return { left: box.left, width: box.width, right: window.innerWidth - box.right };
  }, testId);
}

/** The font size in CSS pixels of the first shown text. */
export function fontSizeOf(page: Page, text: string): Promise<number> {
  return shown(page, text)
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/** The rows of the device list that are entirely inside the window. */
export function deviceRowsInView(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="device-"]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      }).length,
  );
}

/** The family a text is drawn in, and whether the browser has that face loaded for it. */
export function drawnFace(page: Page, text: string) {
  return (
    shown(page, text)
      .first()
      // No async syntax here: the test's compiler would turn it into helpers the page lacks.
      .evaluate((node, sample) => {
        const style = getComputedStyle(node);
        const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return document.fonts.load(font, sample).then(() => ({
          family: style.fontFamily,
          loaded: document.fonts.check(font, sample),
        }));
      }, text)
  );
}

/** The topmost sheet's panel: where it starts, and whether the page is in sight above it. */
export async function sheetTop(page: Page): Promise<number> {
  const box = await byTestId(page, 'sheet-panel').last().boundingBox();
  if (!box) throw new Error('no sheet is open');
  return box.y;
}

/** A drag down from the topmost sheet's handle, by mouse or by touch. */
export async function dragSheetDown(page: Page, by: 'mouse' | 'touch'): Promise<void> {
  const zone = (await byTestId(page, 'sheet-drag-zone').last().boundingBox())!;
  const x = zone.x + zone.width / 2;
  const from = zone.y + zone.height / 2;
  const steps = [...Array(10).keys()].map((step) => from + (step + 1) * 40);
  if (by === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (const y of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (const y of steps) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A click on the dimmed page above the topmost sheet. */
export async function clickAboveSheet(page: Page): Promise<void> {
  const frame = await frameBox(page);
  await page.mouse.click(frame.left + frame.width / 2, (await sheetTop(page)) / 2);
}

/** Which edge of its row a language's name stands at, in the reading direction. */
export function nameEdge(page: Page, code: string): Promise<'start' | 'end'> {
  return byTestId(page, `language-${code}`).evaluate((row) => {
    const rtl = getComputedStyle(row).direction === 'rtl';
    const rowBox = row.getBoundingClientRect();
    const name = [...row.querySelectorAll('[dir]')].at(-1)!;
    const range = document.createRange();
    range.selectNodeContents(name);
    const text = range.getBoundingClientRect();
    const startGap = rtl ? rowBox.right - text.right : text.left - rowBox.left;
    const endGap = rtl ? text.left - rowBox.left : rowBox.right - text.right;
    return startGap < endGap ? 'start' : 'end';
  });
}

/** Whether the characters of a text shown in a view are drawn from left to right, in order. */
export function drawnLeftToRight(page: Page, text: string, within: string): Promise<boolean> {
  return page.evaluate(
    ({ wanted, id }) => {
      const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      if (!root) throw new Error(`no ${id} is shown`);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(wanted) ?? -1;
        if (at < 0 || !(node.parentElement?.offsetParent ?? null)) continue;
        // Spaces left out: one where a line wraps stands at the paragraph's own end.
        const boxes = [...wanted].flatMap((char, i) => {
          if (char === ' ') return [];
          const range = document.createRange();
          range.setStart(node!, at + i);
          range.setEnd(node!, at + i + 1);
          return [range.getBoundingClientRect()];
        });
        // Left to right on each line it takes; a long name may wrap onto the next.
        return boxes.every((box, i) => {
          const before = boxes[i - 1];
          return !before || Math.abs(box.top - before.top) > 2 || box.left > before.left;
        });
      }
      throw new Error(`"${wanted}" is not shown`);
    },
    { wanted: text, id: within },
  );
}

/** The side of its own box that a shown text's lines keep to. */
export function linesSide(page: Page, text: string): Promise<'left' | 'right'> {
  return shown(page, text)
    .first()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      // A rectangle a word or a run: the line is where those of one height reach.
      const lines = new Map<number, { left: number; right: number }>();
      for (const rect of range.getClientRects()) {
        const line = lines.get(Math.round(rect.top)) ?? { left: Infinity, right: -Infinity };
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
        lines.set(Math.round(rect.top), line);
      }
      const ends = [...lines.values()];
      const leftGap = Math.max(...ends.map((line) => line.left - box.left));
      const rightGap = Math.max(...ends.map((line) => box.right - line.right));
      return leftGap < rightGap ? 'left' : 'right';
    });
}

/** Which side of a button's label its icon stands on, and the room between them in pixels. */
export function iconBeside(page: Page, label: string) {
  return shown(page, label)
    .first()
    .evaluate((node) => {
      const button = node.closest('[role="button"]')!;
      const icon = button.querySelector('svg')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      return icon.left >= text.right
        ? { side: 'right' as const, gap: icon.left - text.right }
        : { side: 'left' as const, gap: text.left - icon.right };
    });
}
