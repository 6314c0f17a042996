/** How the in-app browser view is shown; each platform takes the options its view offers. */
export interface InAppBrowserOptions {
  /** Android: the page title in the toolbar. */
  showTitle?: boolean;
  /** Android: the browser's own share entry in its menu. */
  shareMenuItem?: boolean;
  /** The bars (on Android the URL bar) hide while the page scrolls. */
  barCollapsing?: boolean;
  /** iOS: open in reader mode where the page has one. */
  readerMode?: boolean;
  /** iOS: the sheet, not the app beneath it, sets the status bar's look while it is shown. */
  sheetOwnsStatusBar?: boolean;
  /** iOS: the wording of the button that closes the view. */
  dismissButton?: 'done' | 'close' | 'cancel';
}

export interface OpenOptions {
  /** Ask for the in-app browser view where the platform has one. */
  inAppBrowser: boolean;
  browser?: InAppBrowserOptions;
}

/** The one way the app opens addresses outside itself. */
export interface UrlOpenerPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: OpenOptions): Promise<boolean>;
  /** The system's settings for this app (where its permissions are granted), where it has one. */
  openAppSettings(): Promise<void>;
}
