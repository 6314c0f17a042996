import type { SystemUiPort } from './system-ui-port';

/**
 * React Native Web gives every text `dir="auto"`, which lays it out by its own first letters:
 * a Latin name in an Arabic page would stay at the left. Texts follow the page instead.
 */
const TEXTS_FOLLOW_THE_PAGE = '[dir="auto"] { direction: inherit; }';

function followPageDirection(): void {
  if (document.getElementById('lensweep-text-direction')) return;
  const style = document.createElement('style');
  style.id = 'lensweep-text-direction';
  style.textContent = TEXTS_FOLLOW_THE_PAGE;
  document.head.appendChild(style);
}

export class WebSystemUi implements SystemUiPort {
  // A browser page has no system bars to hide.
  async setMode(): Promise<void> {}

  setDocumentLanguage(languageCode: string, rightToLeft: boolean): void {
    followPageDirection();
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
  }
}
