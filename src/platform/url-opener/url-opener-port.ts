/** The one way the app opens addresses outside itself. */
export interface UrlOpenerPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; `inAppBrowser` asks for the in-app browser view where the platform has one. */
  open(url: string, options: { inAppBrowser: boolean }): Promise<boolean>;
}
