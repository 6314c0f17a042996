import type { CVText } from '../presentation/components/cv-text';

/** One onboarding page. */
export class CVBoard {
  /** Asset path of the illustration in light appearance. */
  readonly lightImage: string;
  /** Asset path of the illustration in dark appearance. */
  readonly darkImage: string;
  readonly title: CVText;
  readonly subtitle: CVText;
  /** Absent means the kit text "continue". */
  readonly buttonText?: CVText;
  /** Run when the button is tapped, before moving on. */
  readonly action?: () => Promise<void>;
  /** This page opens the rating prompt. */
  readonly withRateDialog: boolean;

  constructor(fields: {
    lightImage: string;
    darkImage: string;
    title: CVText;
    subtitle: CVText;
    buttonText?: CVText;
    action?: () => Promise<void>;
    withRateDialog: boolean;
  }) {
    this.lightImage = fields.lightImage;
    this.darkImage = fields.darkImage;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.buttonText = fields.buttonText;
    this.action = fields.action;
    this.withRateDialog = fields.withRateDialog;
  }
}
