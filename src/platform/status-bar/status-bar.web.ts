import type { StatusBarPort } from './status-bar-port';

/** A browser window's status bar is not the app's. */
export class WebStatusBar implements StatusBarPort {
  setContent() {}
}
