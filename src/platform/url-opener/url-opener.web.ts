import type { UrlOpenerPort } from './url-opener-port';

/** Schemes a browser tab can show; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = /^(https?|mailto):/i;

/** Opens addresses in a new browser tab, cut off from this page. */
export class WebUrlOpener implements UrlOpenerPort {
  constructor(private readonly browser: Pick<Window, 'open'> = window) {}

  async canOpen(url: string) {
    return OPENABLE.test(url.trim());
  }

  async open(url: string) {
    if (!(await this.canOpen(url))) return false;
    this.browser.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  }

  /** A page cannot open the computer's settings; the desktop edition never asks to. */
  async openAppSettings() {}
}
