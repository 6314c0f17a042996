import type { HostOs } from './ports';

/** The computer's system, as the browser reports it. */
export function browserHostOs(browser: Pick<Navigator, 'userAgent'> = navigator): HostOs {
  const agent = browser.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  if (/mac os x|macintosh/i.test(agent)) return 'macos';
  if (/windows/i.test(agent)) return 'windows';
  if (/linux|x11|cros/i.test(agent)) return 'linux';
  return 'other';
}
