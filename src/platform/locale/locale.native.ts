import { getLocales } from 'expo-localization';

import type { LocalePort, PlatformLocale } from './locale-port';
import { localeFromTag } from './locale-tags';

function toPlatformLocale(locale: ReturnType<typeof getLocales>[number]): PlatformLocale {
  const parsed = localeFromTag(locale.languageTag);
  return {
    languageCode: locale.languageCode ?? parsed.languageCode,
    ...(locale.regionCode ? { regionCode: locale.regionCode } : {}),
    tag: locale.languageTag,
  };
}

export class NativeLocale implements LocalePort {
  preferredLocales() {
    return getLocales().map(toPlatformLocale);
  }

  currentLocale() {
    return toPlatformLocale(getLocales()[0]);
  }
}
