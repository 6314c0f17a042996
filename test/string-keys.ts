import { AppLocalization } from '@/config/app-localization';

/**
 * Every display text reads as its key in brackets, so a test sees which key a screen shows;
 * `texts` gives some keys a real sentence instead.
 */
export function showStringKeys(texts: Record<string, string> = {}): void {
  jest.spyOn(AppLocalization, 'getString').mockImplementation((key) => texts[key] ?? `[${key}]`);
}
