import type { Locale } from '../../models/locale';

export abstract class StateLocalization {}

export class StateLocalizationInitialize extends StateLocalization {}

/** The table of `locale` has just been put in place. */
export class StateLocalizationLocale extends StateLocalization {
  constructor(readonly locale: Locale) {
    super();
  }
}
