import { ports } from '@/platform/ports';
import type { InAppBrowserOptions } from '@/platform/url-opener/url-opener-port';
import { unawaited } from './unawaited';

/** Whether the address (ignoring leading white space) is a web page for the in-app browser. */
function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url.trimStart());
}

/** The one wrapper through which the app opens addresses outside itself. */
export const UrlLauncherUtils = {
  canLaunchUrl(url: string): Promise<boolean> {
    return ports().urlOpener.canOpen(url);
  },

  /** Opens the address when the platform has a handler for it; otherwise does nothing. */
  async openUrl(url: string): Promise<void> {
    if (!(await UrlLauncherUtils.canLaunchUrl(url))) return;
    await ports().urlOpener.open(url, { inAppBrowser: isWebAddress(url) });
  },

  /**
   * Hands the address to the in-app browser view without asking first, an empty one included.
   * Anything but a web address is refused: the phones' browser views take web pages only.
   */
  async openInAppBrowser(url: string, browser: InAppBrowserOptions): Promise<void> {
    const { urlOpener, log } = ports();
    if (url.trim() !== '' && !isWebAddress(url)) {
      log.console(`Not a web page, not opened: ${url}`);
      return;
    }
    try {
      await urlOpener.open(url.trim(), { inAppBrowser: true, browser });
    } catch (error) {
      log.console(String(error));
    }
  },

  /**
   * Opens the store page where the user rates the app; starts the opening without waiting, and
   * a failure is only logged.
   */
  launchReview(appId: string): void {
    const { os, settings } = ports();
    if (os === 'ios') {
      const id = encodeURIComponent(appId);
      unawaited(
        UrlLauncherUtils.openUrl(
          `https://${settings.appStoreHost}/app/id${id}?mt=8&action=write-review`,
        ),
      );
    } else if (os === 'android') {
      const id = encodeURIComponent(settings.androidPackageName || appId);
      unawaited(
        UrlLauncherUtils.openUrl(`https://${settings.playStoreHost}/store/apps/details?id=${id}`),
      );
    }
  },
};
