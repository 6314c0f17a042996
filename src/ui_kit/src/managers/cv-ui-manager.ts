import { BlocLocalization } from '../bloc/localization/bloc-localization';
import { supportedLanguages } from '../config/languages';

/** What starting the kit settled. */
class CVUIInitializeResults {
  constructor(readonly languageCode: string) {}
}

export const CVUIManager = {
  /** The kit's language codes, in the order of `languageNames`. */
  get supportedLanguages(): readonly string[] {
    return supportedLanguages();
  },

  /** Starts the kit once: settles the language and loads the kit's texts. */
  async initialize(): Promise<CVUIInitializeResults> {
    return new CVUIInitializeResults(await BlocLocalization.initialize());
  },
};
