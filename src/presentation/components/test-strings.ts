import { AppLocalization } from '../../config/app-localization';

/** Every display text reads as its key in brackets, so a test sees which key a screen shows. */
export function showStringKeys(): void {
  jest.spyOn(AppLocalization, 'getString').mockImplementation((key) => `[${key}]`);
}
