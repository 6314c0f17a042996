import { unawaited } from '@/kit_utils';

import { ports } from '@/platform/ports';
import { rateApp } from './rate-app';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateMyAppSettings {
  preferencesPrefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

const RATE_DIALOG_TITLE = 'Rate this app';
const RATE_DIALOG_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** What the user chose in the rating dialog. */
type RateMyAppAction = 'rate' | 'later' | 'noThanks';

/** The dialog's buttons, in order, with what each means. */
const RATE_DIALOG_ACTIONS: readonly [string, RateMyAppAction][] = [
  ['RATE', 'rate'],
  ['MAYBE LATER', 'later'],
  ['NO THANKS', 'noThanks'],
];

/**
 * The in-app rating prompt: day and launch counters kept in the preferences, a dialog with three
 * choices, and the platform's own review sheet on iOS where it exists.
 */
export class RateMyApp {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RateMyAppSettings,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the counters (a first run starts the day count now) and counts this launch. */
  async init(): Promise<void> {
    const { preferences } = ports();
    this.minimumDate =
      (await preferences.getInt(this.key('minimumDate'))) ??
      this.now() + this.settings.minDays * DAY_MS;
    this.launches = ((await preferences.getInt(this.key('launches'))) ?? 0) + 1;
    this.doNotOpenAgain = (await preferences.getBool(this.key('doNotOpenAgain'))) ?? false;
    await preferences.setInt(this.key('minimumDate'), this.minimumDate);
    await preferences.setInt(this.key('launches'), this.launches);
  }

  /** Whether the day and launch conditions would ask now. */
  get shouldOpenDialog(): boolean {
    return (
      !this.doNotOpenAgain &&
      this.launches >= this.settings.minLaunches &&
      this.now() >= this.minimumDate
    );
  }

  /**
   * Opens the dialog without looking at the conditions; resolves once it is on screen, not when
   * chosen. Where iOS has its own review sheet, that is asked for instead and counts as "maybe
   * later". Dismissing the dialog changes nothing.
   */
  async showRateDialog(): Promise<void> {
    const { os, storeReview, dialog } = ports();
    if (os === 'ios' && (await storeReview.isAvailable())) {
      await storeReview.requestReview();
      await this.chosen('later');
      return;
    }
    const choice = dialog.choose({
      title: RATE_DIALOG_TITLE,
      message: RATE_DIALOG_MESSAGE,
      actions: RATE_DIALOG_ACTIONS.map(([text]) => text),
    });
    unawaited(
      choice.then((index) => {
        const action = index === undefined ? undefined : RATE_DIALOG_ACTIONS[index]?.[1];
        return action && this.chosen(action);
      }),
    );
  }

  /** Stores what the choice means; "rate" then opens this app's store page, or says where it is. */
  private async chosen(action: RateMyAppAction): Promise<void> {
    const { preferences, settings } = ports();
    if (action === 'later') {
      this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
      this.launches -= this.settings.remindLaunches;
      await preferences.setInt(this.key('minimumDate'), this.minimumDate);
      await preferences.setInt(this.key('launches'), this.launches);
      return;
    }
    this.doNotOpenAgain = true;
    await preferences.setBool(this.key('doNotOpenAgain'), true);
    if (action === 'rate') rateApp(settings.afAppId);
  }
}
