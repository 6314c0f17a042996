import { supportedLanguages } from '../config/languages';

/** A locale of which only the language code is set. */
export class Locale {
  constructor(readonly languageCode: string) {}

  equals(other: Locale | undefined): boolean {
    return other?.languageCode === this.languageCode;
  }

  /** The supported language with exactly this code, else English. */
  static forCode(code: string): Locale {
    return new Locale(supportedLanguages().includes(code) ? code : 'en');
  }
}
