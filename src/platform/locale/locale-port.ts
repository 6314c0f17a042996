export interface PlatformLocale {
  /** Language code as the platform gives it, e.g. "de" or "iw". */
  languageCode: string;
  /** Region code when known, e.g. "DE". */
  regionCode?: string;
  /** Full tag as the platform gives it, e.g. "de-DE" or "pt_BR". */
  tag: string;
}

export interface LocalePort {
  /** The user's preferred locales, most preferred first. */
  preferredLocales(): PlatformLocale[];
  /** The locale the platform currently runs in. */
  currentLocale(): PlatformLocale;
}
