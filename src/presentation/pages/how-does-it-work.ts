import { linkShown, unawaited, UrlLauncherUtils } from '@/kit_utils';

import { RemoteConfigService } from '@/data/services/remote-config-service';
import { ports } from '@/platform/ports';
import type { InAppBrowserOptions } from '@/platform/url-opener/url-opener-port';

/** The explanation page's browser view, the same from both scan screens. */
const explanationBrowser: InAppBrowserOptions = {
  showTitle: false,
  shareMenuItem: false,
  barCollapsing: true,
  readerMode: false,
  sheetOwnsStatusBar: true,
  dismissButton: 'done',
};

/** A light tap, then the remotely configured explanation page in the in-app browser, not waited for. */
export function howDoesItWorkTapped(): void {
  unawaited(ports().haptics.lightImpact());
  const link = RemoteConfigService.instance.getHowDoesItWorkLink();
  void UrlLauncherUtils.openInAppBrowser(link, explanationBrowser);
}

/** Whether the explanation buttons show: a browser page leaves them out without an address. */
export function howDoesItWorkShown(): boolean {
  return linkShown(RemoteConfigService.instance.getHowDoesItWorkLink());
}
