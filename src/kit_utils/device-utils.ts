import { ports } from '@/platform/ports';

/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const PREFERRED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const DETECTABLE_LANGUAGES: ReadonlySet<string> = new Set([
  'en',
  'es',
  'it',
  'fr',
  'ar',
  'tr',
  'ru',
  'pt',
  'hi',
  'de',
  'fil',
]);

/** A platform language code in canonical form. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return PREFERRED_LANGUAGE_SUBTAGS[lower] ?? lower;
}

export const DeviceUtils = {
  /** The first of the phone's preferred languages that the kit supports, else "en". */
  getDeviceLanguageCode(): string {
    for (const locale of ports().locale.preferredLocales()) {
      const code = canonicalLanguageCode(locale.languageCode);
      if (DETECTABLE_LANGUAGES.has(code)) return code;
    }
    return 'en';
  },
};
