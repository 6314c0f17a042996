import type { PlatformLocale } from './locale-port';

/** Splits a tag such as "pt-BR", "zh_Hant_TW" or "fil" into language and region. */
export function localeFromTag(tag: string): PlatformLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const regionCode = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return regionCode
    ? { languageCode, regionCode: regionCode.toUpperCase(), tag }
    : { languageCode, tag };
}
