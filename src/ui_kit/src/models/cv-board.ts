import { ports } from '@/platform/ports';
import { AppLocalization } from '../config/app-localization';
import { CVText } from '../presentation/components/cv-text';

const IMAGES = 'packages/corvane_ui/assets/images/';
const text = (key: string) => new CVText(AppLocalization.getString(key));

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

  /** The kit's rating board: it opens the rating prompt. */
  static rateUs(): CVBoard {
    return new CVBoard({
      lightImage: `${IMAGES}rate-light.svg`,
      darkImage: `${IMAGES}rate-dark.svg`,
      title: text('boardRateUsTitle'),
      subtitle: text('boardRateUsSubtitle'),
      buttonText: text('continue'),
      withRateDialog: true,
    });
  }

  /** The kit's location board: its button asks for the location permission, whatever the answer. */
  static location(): CVBoard {
    return new CVBoard({
      lightImage: `${IMAGES}location-light.svg`,
      darkImage: `${IMAGES}location-dark.svg`,
      title: text('boardLocationTitle'),
      subtitle: text('boardLocationSubtitle'),
      buttonText: text('continue'),
      action: async () => {
        await ports().permissions.requestLocation();
      },
      withRateDialog: false,
    });
  }
}
