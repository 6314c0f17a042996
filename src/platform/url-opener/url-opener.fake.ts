import type { UrlOpenerPort } from './url-opener-port';

export class FakeUrlOpener implements UrlOpenerPort {
  handled = (_url: string) => true;
  readonly opened: { url: string; inAppBrowser: boolean }[] = [];

  canOpen = async (url: string) => this.handled(url);
  open = async (url: string, options: { inAppBrowser: boolean }) => {
    this.opened.push({ url, ...options });
    return true;
  };
}
