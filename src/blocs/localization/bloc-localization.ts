import { Locale } from '@/ui_kit';

import { Bloc } from '@/bloc/bloc';
import { AppLocalization } from '@/config/app-localization';
import {
  StateLocalizationInitialize,
  StateLocalizationLocale,
  type StateLocalization,
} from './state-localization';

/** The application's current language; follows the kit's choice. Events are language codes. */
export class BlocLocalization extends Bloc<string, StateLocalization> {
  private static _instance: BlocLocalization | undefined;

  static get instance(): BlocLocalization {
    return (BlocLocalization._instance ??= new BlocLocalization());
  }

  private constructor() {
    super(new StateLocalizationInitialize());
  }

  /** Loads the table for the code the kit chose, then queues the code as an event. */
  async initialize(code: string): Promise<void> {
    await AppLocalization.updateLocale(Locale.forCode(code));
    this.add(code);
  }

  protected async *mapEventToState(code: string): AsyncGenerator<StateLocalization> {
    const locale = Locale.forCode(code);
    await AppLocalization.updateLocale(locale);
    yield new StateLocalizationLocale(locale);
  }
}
