import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import type { RuntimeOs } from '@/platform/ports';
import { RateMyApp } from './rate-my-app';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 1);
const settings = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

let fakes: FakePorts;
let now = START;

function setUp(os: RuntimeOs = 'android') {
  fakes = installFakePorts(os);
  fakes.settings.afAppId = '12345';
  fakes.settings.androidPackageName = 'com.example.lensweep';
  now = START;
}

async function started() {
  const prompt = new RateMyApp(settings, () => now);
  await prompt.init();
  return prompt;
}

const stored = () => Object.fromEntries(fakes.preferences.values);

const settled = () => new Promise((resolve) => setImmediate(resolve));

async function press(text: string) {
  fakes.dialog.pick(text);
  await settled();
}

describe('RateMyApp', () => {
  beforeEach(() => setUp());

  it('starts the day count at the first launch and counts every launch', async () => {
    await started();
    expect(stored()).toEqual({ rateMyApp_minimumDate: START + 7 * DAY, rateMyApp_launches: 1 });
    now += 3 * DAY;
    await started();
    expect(stored()).toEqual({ rateMyApp_minimumDate: START + 7 * DAY, rateMyApp_launches: 2 });
  });

  it('shows the dialog with its title, message and three buttons in order', async () => {
    await (await started()).showRateDialog();
    expect(fakes.dialog.shown).toEqual([
      {
        title: 'Rate this app',
        message:
          "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
        actions: ['RATE', 'MAYBE LATER', 'NO THANKS'],
      },
    ]);
    expect(fakes.dialog.shown[0]?.message).toContain('review it !\nIt really helps us');
  });

  it('resolves while the dialog is still open, and stores nothing when it is dismissed', async () => {
    fakes.preferences.values.set('rateMyApp_minimumDate', START - DAY);
    fakes.preferences.values.set('rateMyApp_launches', 12);
    const prompt = await started();
    const before = stored();
    await prompt.showRateDialog();
    expect(fakes.dialog.shown).toHaveLength(1);
    fakes.dialog.dismiss();
    await settled();
    expect(stored()).toEqual(before);
    expect(fakes.urlOpener.opened).toEqual([]);
    // Still due: it asks again at the next chance.
    expect(prompt.shouldOpenDialog).toBe(true);
  });

  it.each([
    [
      'RATE',
      { rateMyApp_doNotOpenAgain: true },
      ['https://play.google.com/store/apps/details?id=com.example.lensweep'],
    ],
    ['MAYBE LATER', { rateMyApp_minimumDate: START + 7 * DAY, rateMyApp_launches: 13 - 10 }, []],
    ['NO THANKS', { rateMyApp_doNotOpenAgain: true }, []],
  ])('"%s" stores %p and opens %p', async (button, changed, opened) => {
    fakes.preferences.values.set('rateMyApp_minimumDate', START - DAY);
    fakes.preferences.values.set('rateMyApp_launches', 12);
    const prompt = await started();
    const before = stored();
    await prompt.showRateDialog();
    await press(button);
    expect(stored()).toEqual({ ...before, ...changed });
    expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual(opened);
  });

  it('asks from 7 days and 10 launches on, again 7 days and 10 launches after "MAYBE LATER", never after "NO THANKS"', async () => {
    let prompt = await started();
    for (let launch = 2; launch < 10; launch += 1) prompt = await started();
    now += 7 * DAY;
    expect(prompt.shouldOpenDialog).toBe(false);
    prompt = await started();
    expect(prompt.shouldOpenDialog).toBe(true);
    await prompt.showRateDialog();
    await press('MAYBE LATER');
    expect(prompt.shouldOpenDialog).toBe(false);
    for (let launch = 0; launch < 10; launch += 1) prompt = await started();
    expect(prompt.shouldOpenDialog).toBe(false);
    now += 7 * DAY;
    expect(prompt.shouldOpenDialog).toBe(true);
    await prompt.showRateDialog();
    await press('NO THANKS');
    now += 100 * DAY;
    expect((await started()).shouldOpenDialog).toBe(false);
  });

  it.each([
    ['available', true, 1, 0],
    ['not available', false, 0, 1],
  ])('on iOS with the native review %s', async (_case, available, requests, dialogs) => {
    setUp('ios');
    fakes.storeReview.available = available;
    const prompt = await started();
    await prompt.showRateDialog();
    expect(fakes.storeReview.requests).toBe(requests);
    expect(fakes.dialog.shown).toHaveLength(dialogs);
    if (available) {
      // Counted like "MAYBE LATER".
      expect(stored()).toEqual({
        rateMyApp_minimumDate: START + 7 * DAY,
        rateMyApp_launches: -9,
      });
    }
  });

  it('"RATE" on iOS opens the App Store review page', async () => {
    setUp('ios');
    await (await started()).showRateDialog();
    await press('RATE');
    expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual([
      'https://apps.apple.com/app/id12345?mt=8&action=write-review',
    ]);
  });

  it('logs a choice it could not store, and leaves no failure unhandled', async () => {
    setUp();
    fakes.preferences.setBool = () => Promise.reject(new Error('disk full'));
    const unhandled = watchUnhandledRejections();
    await (await started()).showRateDialog();
    await press('NO THANKS');
    await settled();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([]);
    expect(fakes.log.consoleLines()).toEqual(['Error: disk full']);
  });
});
