import type { OpenOptions, UrlOpenerPort } from './url-opener-port';

export class FakeUrlOpener implements UrlOpenerPort {
  handled = (_url: string) => true;
  readonly opened: ({ url: string } & OpenOptions)[] = [];

  canOpen = async (url: string) => this.handled(url);
  open = async (url: string, options: OpenOptions) => {
    this.opened.push({ url, ...options });
    return true;
  };
  settingsOpened = 0;
  openAppSettings = async () => {
    this.settingsOpened += 1;
  };
}
