import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlOpenerPort } from './url-opener-port';

export class NativeUrlOpener implements UrlOpenerPort {
  canOpen(url: string) {
    return Linking.canOpenURL(url);
  }

  async open(url: string, options: { inAppBrowser: boolean }) {
    if (options.inAppBrowser) {
      await openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
    return true;
  }
}
