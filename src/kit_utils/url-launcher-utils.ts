import { ports } from '../platform/ports';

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

  /** Opens the store page where the user rates the app; starts the opening without waiting. */
  launchReview(appId: string): void {
    const { os, settings } = ports();
    if (os === 'ios') {
      const id = encodeURIComponent(appId);
      void UrlLauncherUtils.openUrl(
        `https://${settings.appStoreHost}/app/id${id}?mt=8&action=write-review`,
      );
    } else if (os === 'android') {
      const id = encodeURIComponent(settings.androidPackageName || appId);
      void UrlLauncherUtils.openUrl(
        `https://${settings.playStoreHost}/store/apps/details?id=${id}`,
      );
    }
  },
};
