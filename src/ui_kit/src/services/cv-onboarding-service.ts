import { ports } from '@/platform/ports';
import type { CVOnBoardingPageArguments } from '../models/cv-onboarding-page-arguments';

const SHOWN_KEY = 'onBoardingIsShowed';

/** The part of the app's route table that the kit navigates with. */
interface CVRouter {
  navigateTo(
    path: '/onboarding',
    options: { argument: CVOnBoardingPageArguments },
  ): Promise<unknown>;
}

let isShowedBeforeCache: boolean | undefined;

/** Shows the first-run onboarding and keeps the flag that it has been completed. */
export class CVOnBoardingService {
  constructor(readonly router: CVRouter) {}

  /** Whether the onboarding had been completed before this run; read once per run. */
  static async isShowedBefore(): Promise<boolean> {
    isShowedBeforeCache ??= (await ports().preferences.getBool(SHOWN_KEY)) ?? false;
    return isShowedBeforeCache;
  }

  /** Leaves the cached answer alone: it tells about the runs before this one. */
  async doNotShowAgain(): Promise<void> {
    await ports().preferences.setBool(SHOWN_KEY, true);
  }

  /** Pushes "/onboarding"; the completion ends when that page is closed. */
  showOnBoardingScreen(argumentsOfPage: CVOnBoardingPageArguments): Promise<unknown> {
    return this.router.navigateTo('/onboarding', { argument: argumentsOfPage });
  }
}
