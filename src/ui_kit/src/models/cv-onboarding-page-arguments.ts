import type { CVBoard } from './cv-board';

/** What the onboarding screen is shown with. */
export class CVOnBoardingPageArguments {
  constructor(
    /** The pages, in order. */
    readonly boards: readonly CVBoard[],
    /** Run when the user leaves the last page. */
    readonly onFinish: () => void,
  ) {}
}
