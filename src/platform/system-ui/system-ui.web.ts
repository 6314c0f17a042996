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

  async toggleFullScreen(view: unknown): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen();
    else if (view instanceof HTMLElement) await view.requestFullscreen();
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  /** A download of the text, by a link clicked once and let go. */
  async saveFile({ name, type, text }: { name: string; type: string; text: string }) {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  setDocumentLanguage(languageCode: string, rightToLeft: boolean): void {
    followPageDirection();
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
  }
}
