import type { LocalePort, PlatformLocale } from './locale-port';

export class FakeLocale implements LocalePort {
  preferred: PlatformLocale[] = [{ languageCode: 'en', regionCode: 'US', tag: 'en-US' }];

  preferredLocales = () => this.preferred;
  currentLocale = () => this.preferred[0] ?? { languageCode: 'en', tag: 'en' };
}
