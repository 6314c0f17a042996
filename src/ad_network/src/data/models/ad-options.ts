/** What the host application tells the ad client about itself, once at start-up. */
export interface AdOptions {
  /** The host application's own store identifier (empty on Android). */
  appId: string;
  /** The host application's display name. */
  appName: string;
  /** Writes the HTTP log entries when true. */
  verbose: boolean;
}
