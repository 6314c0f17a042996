import { Bloc } from '@/bloc/bloc';
import { DeviceUtils } from '@/kit_utils';

import { AppLocalization } from '../../config/app-localization';
import { PrefHelper } from '../../helpers/pref-helper';
import { Locale } from '../../models/locale';
import {
  StateLocalizationInitialize,
  StateLocalizationLocale,
  type StateLocalization,
} from './state-localization';

/** The kit's current language: it chooses it at start and stores every choice. */
export class BlocLocalization extends Bloc<string, StateLocalization> {
  private static _instance: BlocLocalization | undefined;

  static get instance(): BlocLocalization {
    return (BlocLocalization._instance ??= new BlocLocalization());
  }

  private constructor() {
    super(new StateLocalizationInitialize());
  }

  /** Settles the start-up language; returns the code of the locale it chose. */
  static async initialize(): Promise<string> {
    const code = (await PrefHelper.getLangCode()) ?? DeviceUtils.getDeviceLanguageCode();
    const locale = Locale.forCode(code);
    await AppLocalization.updateLocale(locale);
    BlocLocalization.instance.add(code);
    return locale.languageCode;
  }

  protected async *mapEventToState(code: string): AsyncGenerator<StateLocalization> {
    const locale = Locale.forCode(code);
    await AppLocalization.updateLocale(locale);
    await PrefHelper.setLangCode(code);
    yield new StateLocalizationLocale(locale);
  }
}
