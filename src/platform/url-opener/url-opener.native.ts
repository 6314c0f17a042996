import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { OpenOptions, UrlOpenerPort } from './url-opener-port';

export class NativeUrlOpener implements UrlOpenerPort {
  canOpen(url: string) {
    return Linking.canOpenURL(url);
  }

  async open(url: string, { inAppBrowser, browser = {} }: OpenOptions) {
    if (inAppBrowser) {
      // Android's custom tab keeps the system's colour scheme and instant apps: Custom Tabs'
      // defaults, which expo-web-browser neither sets nor lets a caller set.
      await openBrowserAsync(url, {
        showTitle: browser.showTitle,
        enableDefaultShareMenuItem: browser.shareMenuItem,
        enableBarCollapsing: browser.barCollapsing,
        readerMode: browser.readerMode,
        dismissButtonStyle: browser.dismissButton,
        // UIKit hands the status bar only to a view presented full screen; "over full screen",
        // the library's default, leaves it with the app.
        ...(browser.sheetOwnsStatusBar && {
          presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN,
        }),
      });
    } else {
      await Linking.openURL(url);
    }
    return true;
  }

  openAppSettings() {
    return Linking.openSettings();
  }
}
