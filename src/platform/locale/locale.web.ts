import type { LocalePort } from './locale-port';
import { localeFromTag } from './locale-tags';

/** The browser's language list. */
export class WebLocale implements LocalePort {
  constructor(private readonly browser: Pick<Navigator, 'languages' | 'language'> = navigator) {}

  preferredLocales() {
    const tags =
      this.browser.languages.length > 0 ? this.browser.languages : [this.browser.language];
    return tags.filter((tag) => tag).map(localeFromTag);
  }

  currentLocale() {
    return this.preferredLocales()[0] ?? localeFromTag('en');
  }
}
