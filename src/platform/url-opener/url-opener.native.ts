import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { OpenOptions, UrlOpenerPort } from './url-opener-port';

export class NativeUrlOpener implements UrlOpenerPort {
  canOpen(url: string) {
    return Linking.canOpenURL(url);
  }

  async open(url: string, { inAppBrowser, browser = {} }: OpenOptions) {
    if (inAppBrowser) {
      await openBrowserAsync(url, {
        showTitle: browser.showTitle,
        enableDefaultShareMenuItem: browser.shareMenuItem,
        enableBarCollapsing: browser.barCollapsing,
        readerMode: browser.readerMode,
        dismissButtonStyle: browser.dismissButton,
      });
    } else {
      await Linking.openURL(url);
    }
    return true;
  }
}
