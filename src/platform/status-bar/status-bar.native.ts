import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarContent, StatusBarPort } from './status-bar-port';

export class NativeStatusBar implements StatusBarPort {
  setContent(content: StatusBarContent) {
    setStatusBarStyle(content);
  }
}
