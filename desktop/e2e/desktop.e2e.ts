import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { BrowserContext, Page, Request } from 'playwright-core';

import arabic from '../../assets/langs/ar.json';
import english from '../../assets/langs/en.json';
import { startLab, type Lab } from '../../lab/lab';
import { renumberPhone } from '../../lab/phone-address';
import { runLensweep } from '../../lab/run-lensweep';
import { exec } from '../../lab/shell';
import type { ScanReport } from '../../src/data/models/scan-report';
import kitArabic from '../../src/ui_kit/assets/langs/ar.json';
import { PROJECT_ROOT } from '../host/web-bundle';
import {
  e2eUnavailableReason,
  exportWebBundleToTemp,
  launchChromiumIn,
  processesIn,
  startDesktop,
  type DesktopProcess,
} from './desktop-session';
import {
  byTestId,
  clickAboveSheet,
  deviceRowsInView,
  documentLanguage,
  drawnLeftToRight,
  dragSheetDown,
  drawnFace,
  fontSizeOf,
  frameBox,
  iconBeside,
  linesSide,
  nameEdge,
  seriousAccessibilityFaults,
  sheetTop,
  shown,
} from './page-checks';

// The desktop edition as a user meets it: lensweep inside the lab's phone namespace, real
// chromium beside it, the real network of the lab behind it; once in a phone-sized window and
// once in a computer's. Screenshots go to SHOTS.

const SHOTS = join(PROJECT_ROOT, 'e2e-screenshots');
const SUSPICIOUS = new Set(['camera', 'possible-camera']);
const skipReason = e2eUnavailableReason();
if (skipReason) console.log(`desktop end-to-end tests skipped: ${skipReason}`);
const suite = skipReason ? describe.skip : describe;

// One web export serves every suite of this file.
let bundle: Promise<string> | undefined;
const webBundle = () => (bundle ??= exportWebBundleToTemp());
afterAll(async () => {
  if (bundle) await rm(await bundle, { recursive: true, force: true });
});

/** The phone-wide frame the app stands in, in a window wider than it. */
const FRAME_WIDTH = 360;
const WINDOWS = [
  { name: 'phone-sized', viewport: { width: 420, height: 860 }, port: '47480', shots: SHOTS },
  {
    name: 'computer-sized',
    viewport: { width: 1280, height: 800 },
    port: '47482',
    shots: join(SHOTS, 'computer'),
  },
];

/** The eleven languages by the names the language page shows. */
const LANGUAGES: [string, string][] = [
  ['en', 'English'],
  ['es', 'Espanol'],
  ['it', 'Italian'],
  ['fr', 'French'],
  ['ar', 'Arabic'],
  ['tr', 'Türkçe'],
  ['ru', 'Russian'],
  ['pt', 'Portuguese'],
  ['hi', 'Hindi'],
  ['de', 'German'],
  ['fil', 'Filipino'],
];

suite.each(WINDOWS)('the desktop edition in a $name chromium window on the lab network', (win) => {
  let lab: Lab;
  let webRoot: string;
  let profile: string;
  let cliCache: string;
  let desktop: DesktopProcess | undefined;
  let browser: BrowserContext | undefined;
  let page: Page;
  const adListRequests: string[] = [];
  const cairoRequests: string[] = [];
  const computer = win.viewport.width > FRAME_WIDTH;
  /** From 960 px on, the devices screen has its list and a device's details side by side. */
  const twoPanes = win.viewport.width >= 960;

  const shot = (name: string) => page.screenshot({ path: join(win.shots, `${name}.png`) });
  const lensweepArgs = () => [
    '--no-open',
    '--interface',
    'eth0',
    '--port',
    win.port,
    '--web-root',
    webRoot,
  ];
  const watch = (target: Page) =>
    target.on('request', (request: Request) => {
      if (request.url().includes('corvane_native_ads')) adListRequests.push(request.url());
      if (/\/Cairo_\w+\.[^/]*ttf/.test(request.url())) cairoRequests.push(request.url());
    });
  /** A new page of the same browser (its session kept), on the devices screen of a new scan. */
  // A new page: a sheet closed just before may still have a Back pending in the old one.
  const freshPage = async () => {
    if (!page.isClosed()) await page.close();
    page = await browser!.newPage();
    watch(page);
    await page.goto(desktop!.url);
  };
  const scannedInFreshPage = async () => {
    await freshPage();
    await shown(page, 'Start scanning').click({ timeout: 15_000 });
    await byTestId(page, 'summary-suspicious').waitFor({ timeout: 20_000 });
  };

  beforeAll(async () => {
    await mkdir(win.shots, { recursive: true });
    [webRoot, lab, profile, cliCache] = await Promise.all([
      webBundle(),
      // More devices than a computer's window shows at once.
      startLab({ extraDevices: 4 }),
      mkdtemp(join(tmpdir(), 'lensweep-profile-')),
      mkdtemp(join(tmpdir(), 'lensweep-cli-cache-')),
    ]);
    // The launcher's first start: it builds its bundle into an empty folder.
    desktop = await startDesktop(lab.phone.namespace, lensweepArgs(), {
      env: { ...process.env, LENSWEEP_CLI_CACHE: cliCache },
    });
    browser = await launchChromiumIn(lab.phone.namespace, profile, win.viewport);
    page = browser.pages()[0] ?? (await browser.newPage());
    watch(page);
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await desktop?.stop();
    await lab?.stop();
    await Promise.all(
      [profile, cliCache].filter(Boolean).map((dir) => rm(dir, { recursive: true, force: true })),
    );
  }, 60_000);

  it("the launcher's first start leaves no bundler running beside the host", async () => {
    expect(await commandsIn(lab)).not.toContain('esbuild');
  });

  it('first start: three onboarding boards, then the main screen with the lab address', async () => {
    expect(desktop!.url).toBe(`http://127.0.0.1:${win.port}/`);
    await page.goto(desktop!.openUrl);
    const boards = ['Find hidden cameras', 'Enjoying the app?', 'Allow location access'];
    for (const [index, title] of boards.entries()) {
      await shown(page, title).waitFor({ timeout: 15_000 });
      await shot(`0${index + 1}-onboarding-${index + 1}`);
      if (title === 'Enjoying the app?') {
        // The rating board opens the rating dialog by itself 3 s after it is reached.
        const dialog = page.getByRole('dialog', { name: 'Rate this app' });
        await dialog.waitFor({ timeout: 10_000 });
        await shot('02-rating-dialog');
        // RATE says where the app can be rated: a browser page has no store of its own.
        await dialog.getByRole('button', { name: 'RATE' }).click();
        const stores = page.getByRole('dialog', { name: 'Rate us' });
        await stores.getByText('the App Store and Google Play', { exact: false }).waitFor();
        await stores.getByRole('button', { name: 'Close' }).click();
        await stores.waitFor({ state: 'detached' });
      }
      await shown(page, 'Continue').click();
    }
    await shown(page, `Local IP address: ${lab.phone.ip}`).waitFor({ timeout: 15_000 });
    await shown(page, 'Start scanning').waitFor();
    // The one-time token left the address bar, and the page itself holds no credential.
    expect(page.url()).not.toContain('token');
    expect(await page.evaluate(() => document.cookie)).toBe('');
    await shot('04-main');
    expect(await documentLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  }, 60_000);

  it("lays the main screen out in a phone's column of the window, at a phone's text sizes, again after a resize", async () => {
    const column = await frameBox(page, 'phone-column');
    expect(column.width).toBe(Math.min(win.viewport.width, FRAME_WIDTH));
    expect(Math.abs(column.left - column.right)).toBeLessThanOrEqual(1);
    // The frame takes a wide window whole, for the pages made for it.
    const frame = await frameBox(page);
    expect(frame.width).toBe(twoPanes ? win.viewport.width : column.width);
    // 14 sp: 14 px on a phone 340 wide, 17 px on one 420 wide.
    const phoneSized = [14, 18];
    const size = await fontSizeOf(page, 'Start scanning');
    expect(size).toBeGreaterThanOrEqual(phoneSized[0]!);
    expect(size).toBeLessThanOrEqual(phoneSized[1]!);

    const other = computer ? { width: 420, height: 860 } : { width: 1280, height: 800 };
    await page.setViewportSize(other);
    await waitFor(
      async () =>
        (await frameBox(page, 'phone-column')).width === Math.min(other.width, FRAME_WIDTH),
      5_000,
    );
    await page.setViewportSize(win.viewport);
    await waitFor(async () => (await frameBox(page, 'phone-column')).width === column.width, 5_000);
    expect(await fontSizeOf(page, 'Start scanning')).toBe(size);
  }, 30_000);

  it('the settings sheet leaves the page in sight above it and closes by drag, Escape, a click above and Back', async () => {
    const open = async () => {
      await byTestId(page, 'main-settings').click();
      await shown(page, 'Settings').waitFor();
      // It has slid up: the page shows above it, and its controls are out of reach.
      await waitFor(async () => (await sheetTop(page)) > 0, 2_000);
    };
    const closes = async (how: string, close: () => Promise<void>) => {
      await open();
      await close();
      await shown(page, 'Settings')
        .waitFor({ state: 'hidden', timeout: 3_000 })
        .catch(() => {
          throw new Error(`the sheet did not close by ${how}`);
        });
    };
    await open();
    const top = await sheetTop(page);
    // A seventh of the window at least stays in sight above it.
    expect(top).toBeGreaterThanOrEqual(win.viewport.height / 7);
    expect((await byTestId(page, 'main-settings').boundingBox())!.y).toBeLessThan(top);
    // No addresses for the maker's pages in this run: their rows are left out, and so is the
    // explanation button. Rate us says where the app can be rated.
    for (const row of ['Help', 'Terms of use', 'Privacy policy']) {
      expect([row, await shown(page, row).count()]).toEqual([row, 0]);
    }
    expect(await byTestId(page, 'main-how-does-it-work').count()).toBe(0);
    await shown(page, 'Rate us').click();
    const stores = page.getByRole('dialog', { name: 'Rate us' });
    await stores.getByRole('button', { name: 'Close' }).click();
    await stores.waitFor({ state: 'detached' });
    // No ad-list host in this run: no other-apps section either.
    expect(await shown(page, 'Other apps').count()).toBe(0);
    expect(await shown(page, 'See all').count()).toBe(0);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await shot('11-settings');
    await page.keyboard.press('Escape');
    await shown(page, 'Settings').waitFor({ state: 'hidden', timeout: 3_000 });

    await closes('a click above it', () => clickAboveSheet(page));
    await closes('a mouse drag', () => dragSheetDown(page, 'mouse'));
    await closes('a touch swipe', () => dragSheetDown(page, 'touch'));
    await closes("the browser's Back", () => page.goBack().then(() => undefined));
    // Back closed the sheet, not the app.
    expect(page.url()).toBe(desktop!.url);
    await shown(page, 'Start scanning').waitFor();
  }, 60_000);

  it('the language sheet closes above the settings: Back and Escape close only the topmost', async () => {
    await byTestId(page, 'main-settings').click();
    await shown(page, 'Language').click();
    await byTestId(page, 'language-en').waitFor();
    await page.goBack();
    await byTestId(page, 'language-en').waitFor({ state: 'hidden', timeout: 3_000 });
    expect(await shown(page, 'Settings').count()).toBe(1);
    await shown(page, 'Language').click();
    await byTestId(page, 'language-en').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'language-en').waitFor({ state: 'hidden', timeout: 3_000 });
    await page.keyboard.press('Escape');
    await shown(page, 'Settings').waitFor({ state: 'hidden', timeout: 3_000 });
    expect(page.url()).toBe(desktop!.url);
  }, 30_000);

  it('scans: the busy animation, then the lab counts of suspicious and safe devices', async () => {
    await shown(page, 'Start scanning').click();
    // Busy: the button gives way to the moving animation.
    await shown(page, 'Start scanning').waitFor({ state: 'hidden', timeout: 5_000 });
    const animation = byTestId(page, 'loading-animation');
    const before = await animation.screenshot();
    await page.waitForTimeout(300);
    expect((await animation.screenshot()).equals(before)).toBe(false);
    await shot('05-scanning');

    await byTestId(page, 'summary-suspicious').waitFor({ timeout: 20_000 });
    const suspicious = lab.expectedDevices.filter(({ verdict }) => SUSPICIOUS.has(verdict)).length;
    expect(await countIn(page, 'summary-suspicious')).toBe(suspicious);
    expect(await countIn(page, 'summary-secure')).toBe(lab.expectedDevices.length - suspicious);
    // The list draws the rows near its view: scroll down for those below it.
    const list = byTestId(page, 'devices-list');
    for (const device of lab.expectedDevices) {
      const row = byTestId(page, `device-${device.ip}`);
      for (let tries = 0; (await row.count()) === 0 && tries < 10; tries++) {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
      }
      await row.waitFor();
    }
    await list.evaluate((element) => element.scrollTo(0, 0));
    // Every device could be seen: nothing to warn of. No explanation page is set: no button.
    expect(await byTestId(page, 'scan-notices').count()).toBe(0);
    expect(await byTestId(page, 'devices-how-does-it-work').count()).toBe(0);
    await shot('06-devices');
    expect(await byTestId(page, 'two-panes').count()).toBe(twoPanes ? 1 : 0);
    if (twoPanes) {
      expect(await deviceRowsInView(page)).toBeGreaterThanOrEqual(12);
      // A camera's details stand beside the list.
      const details = await byTestId(page, 'details-pane').textContent();
      const cameras = lab.expectedDevices.filter(({ verdict }) => verdict === 'camera');
      expect(cameras.some(({ ip }) => details!.includes(`\u2066${ip}\u2069`))).toBe(true);
    }
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  }, 60_000);

  it('keeps the result as the JSON of lensweep scan --json and as CSV, with when and which network', async () => {
    const record = byTestId(page, 'scan-record');
    const recordText = (await record.textContent())!.replace(/[\u2066-\u2069]/g, '');
    expect(recordText).toContain(`Network ${lab.network}`);
    const saved = async (testId: string) => {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        byTestId(page, testId).click(),
      ]);
      return readFile((await download.path())!, 'utf8');
    };
    const exported = JSON.parse(await saved('save-json')) as ScanReport;
    const cli = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json']);
    const command = JSON.parse(cli.stdout) as ScanReport;
    const { fast, timings, process: usage, ...document } = command;
    expect([fast, typeof timings, typeof usage]).toEqual([false, 'object', 'object']);
    // The same document but for the command's own figures and the scan's time.
    const sameFields = (report: Partial<ScanReport>) => ({
      ...report,
      scannedAt: undefined,
      devices: report.devices!.map(({ evidence, ...device }) => ({
        ...device,
        evidence: evidence.map(({ kind }) => kind).sort(),
      })),
    });
    expect(sameFields(exported)).toEqual(sameFields(document));
    expect(Date.parse(exported.scannedAt)).toBeLessThan(Date.parse(command.scannedAt));

    const [header, ...rows] = (await saved('save-csv')).trimEnd().split('\r\n');
    expect(header).toBe('ip,type,verdict,mac,maker,hostName,evidence');
    expect(rows.map((row) => row.split(',').slice(0, 3))).toEqual(
      exported.devices.map(({ ip, typeName, verdict }) => [ip, typeName, verdict]),
    );
  }, 90_000);

  it('Back, Forward and reload walk the pages and keep the result; choosing a row beside its details is no page', async () => {
    const counts = async () => [
      await countIn(page, 'summary-suspicious'),
      await countIn(page, 'summary-secure'),
    ];
    const result = await counts();
    const entries = () => page.evaluate(() => window.history.length);
    const before = await entries();
    const other = lab.hosts.find((host) => host.role === 'device')!;
    await byTestId(page, `device-${other.ip}`).click();
    const detailsOf = (ip: string) =>
      byTestId(page, twoPanes ? 'details-pane' : 'details-page')
        .getByText(ip)
        .first();
    await detailsOf(other.ip).waitFor();
    if (twoPanes) {
      expect(await entries()).toBe(before);
      await page.reload();
      await byTestId(page, 'two-panes').waitFor({ timeout: 15_000 });
      expect(await counts()).toEqual(result);
      await page.goBack();
      await shown(page, 'Start scanning').waitFor();
      await page.goForward();
      await byTestId(page, 'two-panes').waitFor();
    } else {
      await page.goBack();
      await detailsOf(other.ip).waitFor({ state: 'hidden' });
      expect(await counts()).toEqual(result);
      await page.goForward();
      await detailsOf(other.ip).waitFor();
      await page.reload();
      await detailsOf(other.ip).waitFor({ timeout: 15_000 });
      await page.goBack();
      await byTestId(page, 'summary-suspicious').waitFor();
      await page.reload();
      await byTestId(page, 'summary-suspicious').waitFor({ timeout: 15_000 });
    }
    expect(await counts()).toEqual(result);
    expect(await byTestId(page, 'scan-notices').count()).toBe(0);
    expect(page.url()).toBe(desktop!.url);
  }, 60_000);

  (twoPanes ? it : it.skip)(
    'a reload keeps the row chosen beside its details',
    async () => {
      await scannedInFreshPage();
      const other = lab.hosts.find((host) => host.role === 'device')!;
      const details = byTestId(page, 'details-pane');
      await byTestId(page, `device-${other.ip}`).click();
      await details.getByText(other.ip).first().waitFor();
      await page.reload();
      await byTestId(page, 'two-panes').waitFor({ timeout: 15_000 });
      // Not the camera shown first by default.
      await details.getByText(other.ip).first().waitFor({ timeout: 5_000 });
    },
    60_000,
  );

  it("shows a camera's details", async () => {
    await byTestId(page, `device-${lab.rtspCamera.ip}`).click();
    if (!twoPanes) await shown(page, 'Device details').first().waitFor();
    await shown(page, 'Connect to camera').waitFor();
    // What the computer learnt of the lab's camera, and why it is one.
    await shown(page, 'Evidence').waitFor();
    for (const text of [
      '24:48:45:00:00:30',
      'ipcam-hall.lab',
      'A video stream server answered on port 554.',
      'Its maker, Hangzhou Hikvision Digital Technology Co.,Ltd., makes cameras.',
    ]) {
      await shown(page, text).first().waitFor();
    }
    await shot('07-camera-details');
    await shown(page, 'Its name, ipcam-hall.lab, is a camera name.').scrollIntoViewIfNeeded();
    await shot('07-camera-evidence');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  }, 30_000);

  it('a page of another loopback port reads no credential and its cookies neither flood nor evict it; a page that lost it opens again from a fresh address', async () => {
    const other = await otherPortPage(lab.phone.namespace, Number(win.port) + 1);
    const stranger = await browser!.newPage();
    const again = await browser!.newPage();
    try {
      await stranger.goto(other.url);
      // The browser keeps some 180 of these for 127.0.0.1, and sends them to every port.
      const seen = await stranger.evaluate(() => {
        for (let n = 0; n < 200; n += 1) {
          document.cookie = `flood${n}=${'x'.repeat(3900)}; path=/; max-age=3600`;
        }
        return { storage: Object.keys(localStorage), cookie: document.cookie.length };
      });
      expect(seen.storage).toEqual([]);
      expect(seen.cookie).toBeGreaterThan(150 * 3900);
      await stranger.reload();
      const credential = await page.evaluate(() => localStorage.getItem('lensweep-host-session'));
      expect(credential).toMatch(/^[\w-]{40,}$/);
      expect(other.requests().some(({ cookie }) => cookie.includes(credential!))).toBe(false);

      // Beside the flood, a new tab of the app opens with the credential its origin kept.
      await again.goto(desktop!.url);
      await shown(again, 'Start scanning').waitFor({ timeout: 15_000 });
      // Its credential gone, it says what to do; the address lensweep then prints opens it.
      await again.evaluate(() => localStorage.removeItem('lensweep-host-session'));
      await again.reload();
      await again.getByText('Lensweep could not start.').waitFor({ timeout: 15_000 });
      await again.getByText(/press Enter where lensweep runs for a fresh address/).waitFor();
      await shot('07-lost-credential');
      await again.goto(await desktop!.freshOpenUrl());
      await shown(again, 'Start scanning').waitFor({ timeout: 15_000 });
      expect(await again.evaluate(() => localStorage.getItem('lensweep-host-session'))).toBe(
        credential,
      );
    } finally {
      await Promise.all([stranger.close(), again.close()]);
      other.stop();
    }
    // The camera's picture that the next case plays goes out under the same flood of cookies.
  }, 60_000);

  it("plays the lab's RTSP camera: spinner, then a moving picture, checks repeating", async () => {
    await shown(page, 'Connect to camera').click();
    await byTestId(page, 'camera-viewer-spinner').waitFor({ timeout: 5_000 });
    await shot('08-viewer-connecting');
    const picture = page.locator('[data-testid="camera-viewer-player"] img');
    await picture.waitFor({ timeout: 10_000 });
    await picture.evaluate((image: HTMLImageElement) =>
      image.decode().then(() => image.naturalWidth),
    );
    const first = await frameDigest(picture);
    await page.waitForTimeout(1_500);
    expect(await frameDigest(picture)).not.toBe(first);
    // Two playing checks (every 5 s) must pass without the failure view.
    await page.waitForTimeout(11_000);
    expect(await byTestId(page, 'camera-viewer-failed').count()).toBe(0);
    expect(await frameDigest(picture)).not.toBe(first);
    await shot('09-viewer-playing');
    if (twoPanes) {
      expect((await picture.boundingBox())!.width).toBeGreaterThanOrEqual(640);
      const fullScreen = byTestId(page, 'camera-viewer-full-screen');
      await fullScreen.click();
      await waitFor(() => page.evaluate(() => document.fullscreenElement !== null), 5_000);
      await fullScreen.click();
      await waitFor(() => page.evaluate(() => document.fullscreenElement === null), 5_000);
    }
    expect(await commandsIn(lab)).toContain('ffmpeg');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  }, 60_000);

  it('says when the stream stops, and plays again on Retry once the camera is back', async () => {
    await lab.addLoss(lab.rtspCamera.ip, 100);
    try {
      await byTestId(page, 'camera-viewer-failed').waitFor({ timeout: 20_000 });
      expect(await byTestId(page, 'camera-viewer-failed').textContent()).toContain(
        'The stream stopped.',
      );
      // No camera asked for a password: nothing says it may need one.
      expect(await byTestId(page, 'camera-viewer-failed').textContent()).not.toContain('password');
      await shot('09-viewer-stopped');
    } finally {
      await lab.addLoss(lab.rtspCamera.ip, 0);
    }
    await byTestId(page, 'camera-viewer-retry').click();
    const picture = page.locator('[data-testid="camera-viewer-player"] img');
    await picture.waitFor({ timeout: 15_000 });
    const first = await frameDigest(picture);
    await page.waitForTimeout(1_500);
    expect(await frameDigest(picture)).not.toBe(first);
  }, 60_000);

  it("closing the page while a camera plays ends that camera's ffmpeg", async () => {
    await scannedInFreshPage();
    await byTestId(page, `device-${lab.rtspCamera.ip}`).click();
    await shown(page, 'Connect to camera').click();
    await page.locator('[data-testid="camera-viewer-player"] img').waitFor({ timeout: 10_000 });
    await waitFor(async () => (await commandsIn(lab)).includes('ffmpeg'), 10_000);
    await page.close();
    await waitFor(async () => !(await commandsIn(lab)).includes('ffmpeg'), 10_000);
  }, 60_000);

  it("shows the device with only a camera maker's MAC as a possible camera, never as safe", async () => {
    await scannedInFreshPage();
    const [possible] = lab.expectedDevices.filter(({ verdict }) => verdict === 'possible-camera');
    const row = byTestId(page, `device-${possible!.ip}`);
    await row.scrollIntoViewIfNeeded();
    expect(await row.textContent()).toContain('Possible camera');
    expect(await row.textContent()).toContain('Camera maker');
    await row.click();
    if (!twoPanes) await shown(page, 'Device details').first().waitFor();
    await page
      .getByText('Something seen on this device points to a camera', { exact: false })
      .waitFor();
    await shown(
      page,
      'Its maker, Hangzhou Hikvision Digital Technology Co.,Ltd., makes cameras.',
    ).waitFor();
    expect(await page.getByText('shows no sign of being a camera', { exact: false }).count()).toBe(
      0,
    );
    expect(await shown(page, 'Connect to camera').count()).toBe(0);
    if (!twoPanes) await goBack(page, 1);
    await byTestId(page, 'summary-suspicious').waitFor();
  }, 30_000);

  it('names what the UPnP devices and the service-port host said, the media renderer staying safe', async () => {
    const rowOf = async (role: string) => {
      const row = byTestId(page, `device-${lab.hosts.find((host) => host.role === role)!.ip}`);
      await row.scrollIntoViewIfNeeded();
      // Without the isolates that keep its values left to right.
      return (await row.textContent())?.replace(/[\u2066-\u2069]/g, '');
    };
    for (const [role, evidence] of [
      ['upnpCamera', 'UPnP camera'],
      ['upnpMakerDevice', 'UPnP camera'],
      ['servicePortCamera', 'Camera service port 37777'],
    ]) {
      expect(await rowOf(role!)).toContain('Possible camera');
      expect(await rowOf(role!)).toContain(evidence);
    }
    expect(await rowOf('mediaRenderer')).not.toContain('Possible camera');
  }, 30_000);

  it('shows the failure view for the camera that only accepts TCP', async () => {
    await scannedInFreshPage();
    const silent = lab.hosts.find((host) => host.role === 'silentCamera')!;
    await byTestId(page, `device-${silent.ip}`).click();
    await shown(page, 'Connect to camera').click();
    await byTestId(page, 'camera-viewer-failed').waitFor({ timeout: 20_000 });
    // It accepted the port and no stream ever answered: nothing to say of a password either.
    await shown(page, 'The port is open, but no video stream answered.').waitFor();
    await shot('10-viewer-failed');
    await goBack(page, twoPanes ? 2 : 3);
    // The viewers are gone: so are their decoders.
    await waitFor(async () => !(await commandsIn(lab)).includes('ffmpeg'), 10_000);
  }, 60_000);

  it('switches to Arabic, right to left in the document too, in bold Arabic letters, and back', async () => {
    await shown(page, 'Start scanning').waitFor();
    // Cairo is for Arabic only: nothing in English so far fetched it.
    expect(cairoRequests).toEqual([]);
    await byTestId(page, 'main-settings').click();
    await shown(page, 'Settings').waitFor();
    await shown(page, 'Language').click();
    await shown(page, 'Arabic').click();
    await waitFor(async () => (await pageDirection(page)) === 'rtl', 10_000);
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // Right to left: the language rows put their mark before the name, on the left, and the
    // names at the start of their rows, on the right.
    expect(await markSide(page)).toBe('left');
    for (const [code] of LANGUAGES)
      expect([code, await nameEdge(page, code)]).toEqual([code, 'start']);
    await shot('12-arabic');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    const scan = arabic.startScanning;
    await shown(page, scan).waitFor({ timeout: 5_000 });
    // Bold where the page asks for it: a face with Arabic letters in that weight, loaded.
    await waitFor(async () => (await drawnFace(page, scan)).family === 'Cairo-Bold', 10_000);
    expect(await drawnFace(page, scan)).toEqual({ family: 'Cairo-Bold', loaded: true });
    expect(cairoRequests.some((url) => url.includes('/Cairo_700Bold.'))).toBe(true);
    // In the result, a camera's address, MAC and maker read left to right.
    await shown(page, scan).click();
    await byTestId(page, `device-${lab.rtspCamera.ip}`).click({ timeout: 20_000 });
    await waitFor(async () => (await shown(page, '24:48:45:00:00:30').count()) > 0, 5_000);
    for (const text of [
      '24:48:45:00:00:30',
      'Hangzhou Hikvision Digital Technology Co.,Ltd.',
      lab.rtspCamera.ip,
    ]) {
      const details = twoPanes ? 'details-pane' : 'details-page';
      expect([text, await drawnLeftToRight(page, text, details)]).toEqual([text, true]);
    }
    await shot('12-arabic-camera');
    await goBack(page, twoPanes ? 1 : 2);
    await shown(page, scan).waitFor();
    // A start in Arabic, the stored language, draws in Cairo too.
    await page.reload();
    await shown(page, scan).waitFor({ timeout: 15_000 });
    await waitFor(async () => (await drawnFace(page, scan)).family === 'Cairo-Bold', 10_000);
    expect(await drawnFace(page, scan)).toEqual({ family: 'Cairo-Bold', loaded: true });
    await byTestId(page, 'main-settings').click();
    for (const header of [kitArabic.settings, kitArabic.support]) {
      expect(await drawnFace(page, header)).toEqual({ family: 'Cairo-Bold', loaded: true });
    }
    await shot('12-arabic-settings');
    await shown(page, kitArabic.language).click();
    await shown(page, 'English').click();
    await waitFor(async () => (await pageDirection(page)) === 'ltr', 10_000);
    expect(await markSide(page)).toBe('right');
    expect(await nameEdge(page, 'ar')).toBe('start');
    await shot('13-english-again');
  }, 60_000);

  it("the document's language follows each of the eleven", async () => {
    for (const [code, name] of LANGUAGES) {
      await shown(page, name).click();
      await waitFor(async () => (await documentLanguage(page)).lang === code, 5_000);
      expect(await documentLanguage(page)).toEqual({
        lang: code,
        dir: code === 'ar' ? 'rtl' : 'ltr',
      });
    }
    await shown(page, 'English').click();
    await waitFor(async () => (await documentLanguage(page)).lang === 'en', 5_000);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await shown(page, 'Start scanning').waitFor({ timeout: 5_000 });
  }, 60_000);

  it.each([
    ['Arabic', 'ar', 'right', 'left'],
    ['English', 'en', 'left', 'right'],
  ])(
    "in %s the first-run boards keep to the start side and the scan button's icon stands clear of its label",
    async (_language, code, start, iconSide) => {
      const strings = code === 'ar' ? arabic : english;
      const startIn = async (language: string, firstRun: boolean) => {
        await page.evaluate(
          ({ wanted, boards }) => {
            localStorage.setItem('localization', JSON.stringify({ string: wanted }));
            if (boards) localStorage.removeItem('onBoardingIsShowed');
            else localStorage.setItem('onBoardingIsShowed', JSON.stringify({ bool: true }));
          },
          { wanted: language, boards: firstRun },
        );
        await page.reload();
      };
      await freshPage();
      try {
        await startIn(code, true);
        await shown(page, strings.openingTitle).waitFor({ timeout: 15_000 });
        for (const text of [strings.openingTitle, strings.openingSubtitle]) {
          expect([text, await linesSide(page, text)]).toEqual([text, start]);
        }
        await shot(`15-onboarding-${code}`);
        await startIn(code, false);
        await shown(page, strings.startScanning).waitFor({ timeout: 15_000 });
        const icon = await iconBeside(page, strings.startScanning);
        expect(icon.side).toBe(iconSide);
        expect(icon.gap).toBeGreaterThanOrEqual(6);
      } finally {
        await startIn('en', false);
      }
    },
    60_000,
  );

  it('asks for no ad list when no ad-list host is set', () => {
    expect(adListRequests).toEqual([]);
  });

  it('warns above the list when the network hides its clients from each other', async () => {
    await lab.isolate(true);
    try {
      // From a fresh main screen.
      await freshPage();
      await shown(page, 'Start scanning').click({ timeout: 15_000 });
      const notice = byTestId(page, 'notice-client-isolation');
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.textContent()).toContain('“no camera found” proves nothing');
      // The rest of the screen as ever: the router and this computer, both safe.
      expect(await countIn(page, 'summary-suspicious')).toBe(0);
      expect(await countIn(page, 'summary-secure')).toBe(2);
      await byTestId(page, `device-${lab.phone.ip}`).waitFor();
      const [noticeBox, summaryBox] = await Promise.all([
        notice.boundingBox(),
        byTestId(page, 'summary-suspicious').boundingBox(),
      ]);
      expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(summaryBox!.y);
      await shot('14-isolated-network');
      await goBack(page, 1);
      await shown(page, 'Start scanning').waitFor();
    } finally {
      await lab.isolate(false);
    }
  }, 60_000);

  /** Where a tab's scan ended: its counts, or the view that says why it has none. */
  const outcomeOf = async (target: Page) => {
    const ended = byTestId(target, 'scan-ended-view');
    const summary = byTestId(target, 'summary-suspicious');
    await ended.or(summary).first().waitFor({ timeout: 30_000 });
    if ((await ended.count()) > 0) return { ended: (await ended.textContent()) ?? '' };
    return { suspicious: await countIn(target, 'summary-suspicious') };
  };
  const suspiciousInLab = () =>
    lab.expectedDevices.filter(({ verdict }) => SUSPICIOUS.has(verdict)).length;

  it("shows the scan's step, the addresses checked of all and what it found so far, then the result", async () => {
    await freshPage();
    await shown(page, 'Start scanning').click({ timeout: 15_000 });
    const seen: {
      phase: string;
      checked: number;
      total: number;
      devices: number;
      cameras: number;
    }[] = [];
    const summary = byTestId(page, 'summary-suspicious');
    for (const end = Date.now() + 20_000; (await summary.count()) === 0 && Date.now() < end;) {
      const progress = byTestId(page, 'scan-progress');
      const text = (await progress.count()) > 0 ? await progress.innerText().catch(() => '') : '';
      const figures = /^(.+)\n.*?(\d+)\/(\d+)\n.*?(\d+)\n.*?(\d+)/.exec(text);
      if (figures) {
        const [, phase, checked, total, devices, cameras] = figures;
        seen.push({ phase: phase!, ...numbers({ checked, total, devices, cameras }) });
      }
      await page.waitForTimeout(100);
    }
    await summary.waitFor();
    const phases = [...new Set(seen.map(({ phase }) => phase))];
    expect(phases.slice(0, 2)).toEqual(['Looking for devices', 'Checking camera ports']);
    expect(new Set(seen.map(({ total }) => total))).toEqual(new Set([255]));
    const inPorts = seen.filter(({ phase }) => phase === 'Checking camera ports');
    expect(inPorts.at(-1)!.devices).toBeGreaterThan(0);
    expect(Math.max(...seen.map(({ cameras }) => cameras))).toBeGreaterThan(0);
    // Each phase counts up.
    for (const phase of phases) {
      const checked = seen.filter((step) => step.phase === phase).map((step) => step.checked);
      expect(checked).toEqual([...checked].sort((a, b) => a - b));
    }
    expect(await countIn(page, 'summary-suspicious')).toBe(suspiciousInLab());
  }, 60_000);

  it('Cancel ends the scan as cut short, saying so, and a new scan runs whole at once', async () => {
    await freshPage();
    await shown(page, 'Start scanning').click({ timeout: 15_000 });
    // In the echo sweep: the host still waits for its answers.
    await shown(page, 'Looking for devices').waitFor({ timeout: 5_000 });
    await shown(page, 'Cancel').click();
    const view = byTestId(page, 'scan-ended-view');
    await view.waitFor({ timeout: 5_000 });
    expect(await view.textContent()).toContain('The scan was cut short');
    expect(await view.textContent()).toContain('You cancelled the scan.');
    expect(await page.getByText('No device found').count()).toBe(0);
    expect(await byTestId(page, 'summary-secure').count()).toBe(0);
    await shot('19-cancelled');
    await shown(page, 'Try scanning again').click();
    await view.waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await outcomeOf(page)).toEqual({ suspicious: suspiciousInLab() });
    expect(await countIn(page, 'summary-secure')).toBe(
      lab.expectedDevices.length - suspiciousInLab(),
    );
  }, 60_000);

  it('marks this computer with its own MAC, and copies an address to the clipboard', async () => {
    await browser!.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: desktop!.url,
    });
    await scannedInFreshPage();
    const row = byTestId(page, `device-${lab.phone.ip}`);
    expect(await row.textContent()).toContain('This computer');
    await row.click();
    const details = byTestId(page, twoPanes ? 'details-pane' : 'details-page');
    await details.getByText('This computer').waitFor();
    const mac = (
      await exec('ip', ['netns', 'exec', lab.phone.namespace, 'cat', '/sys/class/net/eth0/address'])
    ).trim();
    expect(mac).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
    await details.getByText(mac).waitFor();
    await byTestId(page, 'copy-address').click();
    await details.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lab.phone.ip);
  }, 60_000);

  it.each([
    ['1.5 s apart', 1_500],
    ['together', 0],
  ])(
    'two tabs scanning %s: neither calls a camera secure or says "No device found"',
    async (_case, apart) => {
      await freshPage();
      const other = await browser!.newPage();
      try {
        await other.goto(desktop!.url);
        await shown(other, 'Start scanning').waitFor({ timeout: 15_000 });
        await shown(page, 'Start scanning').click({ timeout: 15_000 });
        if (apart) await page.waitForTimeout(apart);
        await shown(other, 'Start scanning').click();
        const outcomes = await Promise.all([outcomeOf(page), outcomeOf(other)]);
        for (const tab of [page, other]) {
          expect(await tab.getByText('No device found').count()).toBe(0);
        }
        // One tab sweeps; the other is told that a scan runs elsewhere, never a clean result.
        expect(outcomes).toContainEqual({ suspicious: suspiciousInLab() });
        expect(outcomes).toContainEqual({
          ended: expect.stringContaining('Another scan is already running'),
        });
        // Once the scan has ended, the refused tab scans in full.
        const refused = 'ended' in outcomes[0]! ? page : other;
        // The other tab's sweeps end with its fixed waits.
        await refused.waitForTimeout(1_500);
        await shown(refused, 'Try scanning again').click();
        await byTestId(refused, 'summary-suspicious').waitFor({ timeout: 30_000 });
        expect(await countIn(refused, 'summary-suspicious')).toBe(suspiciousInLab());
      } finally {
        await other.close();
      }
      await goBack(page, 1).catch(() => undefined);
    },
    90_000,
  );

  it('says the network was lost when the address goes away mid-scan, with no result', async () => {
    await freshPage();
    await shown(page, 'Start scanning').click({ timeout: 15_000 });
    await page.waitForTimeout(2_500);
    const restore = await renumberPhone(lab);
    try {
      const view = byTestId(page, 'scan-ended-view');
      await view.waitFor({ timeout: 20_000 });
      expect(await view.textContent()).toContain(
        "The Wi-Fi connection or this device's address was lost or changed during the scan.",
      );
      expect(await page.getByText('No device found').count()).toBe(0);
      expect(await byTestId(page, 'summary-secure').count()).toBe(0);
      await shot('18-network-lost');
    } finally {
      await restore();
    }
    // Scanning again works once the address is back.
    await shown(page, 'Try scanning again').click();
    await byTestId(page, 'summary-suspicious').waitFor({ timeout: 30_000 });
    await goBack(page, 1);
  }, 90_000);

  it('says the host must be started again once it has stopped, instead of "no Wi-Fi"', async () => {
    await freshPage();
    await shown(page, 'Start scanning').waitFor({ timeout: 15_000 });
    expect(await desktop!.stop()).toBe(0);
    await shown(page, 'Start scanning').click();
    await page
      .getByText('The Lensweep desktop host is not running or was restarted', { exact: false })
      .waitFor({ timeout: 15_000 });
    expect(await page.getByText('You are not connected to a Wi-Fi network').count()).toBe(0);
    desktop = await startDesktop(lab.phone.namespace, lensweepArgs());
  }, 60_000);

  it('second start skips the onboarding, and nothing of the first run is left behind', async () => {
    await page.close();
    expect(await desktop!.stop()).toBe(0);
    const left = await commandsIn(lab);
    expect(left.filter((command) => command === 'ffmpeg' || command === 'ping')).toEqual([]);

    desktop = await startDesktop(lab.phone.namespace, lensweepArgs());
    page = await browser!.newPage();
    watch(page);
    await page.goto(desktop.openUrl);
    await shown(page, 'Start scanning').waitFor({ timeout: 15_000 });
    expect(await shown(page, 'Find hidden cameras').count()).toBe(0);
    await shot('15-second-start');
  }, 60_000);

  it('leaves nothing running in the namespace once the browser and the host have closed', async () => {
    await browser!.close();
    browser = undefined;
    expect(await desktop!.stop()).toBe(0);
    desktop = undefined;
    expect(await commandsIn(lab)).toEqual([]);
  }, 30_000);
});

suite('the desktop edition in chromium on a /22', () => {
  let lab: Lab;
  let profile: string;
  let desktop: DesktopProcess | undefined;
  let browser: BrowserContext | undefined;
  let page: Page;

  beforeAll(async () => {
    let webRoot: string;
    [webRoot, lab, profile] = await Promise.all([
      webBundle(),
      startLab({ wide: true }),
      mkdtemp(join(tmpdir(), 'lensweep-profile-')),
    ]);
    const args = ['--no-open', '--interface', 'eth0', '--port', '47481', '--web-root', webRoot];
    desktop = await startDesktop(lab.phone.namespace, args);
    browser = await launchChromiumIn(lab.phone.namespace, profile);
    page = browser.pages()[0] ?? (await browser.newPage());
    // The first-run boards were seen in the suite above.
    await page.addInitScript(() =>
      window.localStorage.setItem('onBoardingIsShowed', JSON.stringify({ bool: true })),
    );
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await desktop?.stop();
    await lab?.stop();
    if (profile) await rm(profile, { recursive: true, force: true });
  }, 60_000);

  it('says that only the /24 was checked, then checks the whole /22 from the devices screen', async () => {
    await page.goto(desktop!.openUrl);
    await shown(page, 'Start scanning').click({ timeout: 15_000 });
    const notice = byTestId(page, 'notice-wider-network');
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.textContent()).toBe(
      'Only the /24 around this device was checked, out of a network of 1022 addresses.',
    );
    const inOwn24 = lab.expectedDevices.filter(({ ip }) => ip.startsWith(`${lab.subnet}.`));
    expect(await countIn(page, 'summary-secure')).toBe(
      inOwn24.filter(({ verdict }) => !SUSPICIOUS.has(verdict)).length,
    );
    await page.screenshot({ path: join(SHOTS, '16-wider-network.png') });

    const widen = shown(page, 'Check the wider network (1022 addresses)');
    await widen.click();
    await widen.waitFor({ state: 'hidden' });
    // The scan has ended when its devices screen shows: 6.4 s here, 8 s with the host on a
    // fifteenth of a CPU, 17 s with the page's CPU slowed twentyfold.
    await byTestId(page, 'summary-suspicious').waitFor({ timeout: 45_000 });
    expect(await byTestId(page, 'scan-notices').count()).toBe(0);
    const suspicious = lab.expectedDevices.filter(({ verdict }) => SUSPICIOUS.has(verdict)).length;
    expect(await countIn(page, 'summary-suspicious')).toBe(suspicious);
    for (const device of lab.expectedDevices) {
      await byTestId(page, `device-${device.ip}`).waitFor();
    }
    await page.screenshot({ path: join(SHOTS, '17-whole-network.png') });
  }, 120_000);
});

async function commandsIn(lab: Lab): Promise<string[]> {
  return (await processesIn(lab.phone.namespace)).map((entry) => entry.command);
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The number in a summary row of the devices screen. */
/**
 * Another program's page on 127.0.0.1:<port> inside the namespace, with the Cookie header of
 * each request it was sent.
 */
async function otherPortPage(namespace: string, port: number) {
  const fixture = join(PROJECT_ROOT, 'lab/fixtures/other-port-page.py');
  const child = spawn('ip', ['netns', 'exec', namespace, 'python3', fixture, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const requests: { path: string; cookie: string }[] = [];
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the other page's server ended with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const seen = JSON.parse(line) as { ready?: true; path: string; cookie: string };
      if (seen.ready) resolve();
      else requests.push(seen);
    });
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () => requests,
    stop: () => child.kill(),
  };
}

const numbers = <K extends string>(texts: Record<K, string | undefined>) =>
  Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, Number(text)])) as Record<
    K,
    number
  >;

async function countIn(page: Page, testId: string): Promise<number> {
  const text = await byTestId(page, testId).textContent();
  return Number(/(\d+)/.exec(text ?? '')?.[1] ?? NaN);
}

/** A digest of the picture currently shown by an <img>, read back through a canvas. */
function frameDigest(picture: ReturnType<Page['locator']>): Promise<string> {
  return picture.evaluate((image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 64, 48);
    const data = context.getImageData(0, 0, 64, 48).data;
    let hash = 0;
    for (let i = 0; i < data.length; i += 4) hash = (hash * 31 + data[i]! + data[i + 1]!) | 0;
    return `${image.naturalWidth}x${image.naturalHeight}:${hash}`;
  });
}

function pageDirection(page: Page): Promise<string> {
  return page
    .locator('[data-testid="page-direction"]')
    .first()
    .evaluate((node) => getComputedStyle(node).direction);
}

/** Which side of the Arabic row its selection mark is drawn on. */
function markSide(page: Page): Promise<'left' | 'right'> {
  return byTestId(page, 'language-ar').evaluate((row) => {
    const mark = row.querySelector('svg')!.getBoundingClientRect();
    const name = [...row.querySelectorAll('[dir="auto"]')].at(-1)!.getBoundingClientRect();
    return mark.left < name.left ? 'left' : 'right';
  });
}

async function goBack(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await byTestId(page, 'app-bar-back').last().click();
    await page.waitForTimeout(400);
  }
}
