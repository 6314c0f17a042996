/** Fetch timeout and minimum fetch interval, milliseconds. */
export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** Remote configuration of the default Firebase app (or a local stand-in for it). */
export interface RemoteConfigPort {
  /** Sets fetch timeout and minimum fetch interval and waits until applied. */
  configure(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches from the server and activates what it got. */
  fetchAndActivate(): Promise<void>;
  /** Activated value; false when the key is not set. */
  getBoolean(key: string): boolean;
  /** Activated value; "" when the key is not set. */
  getString(key: string): string;
}
