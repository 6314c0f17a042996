/** Whether the app is still on screen: a phone stops an app's sweeps once it leaves it. */
export interface AppLifecyclePort {
  /** Calls `listener` each time the app goes to the background; the result stops listening. */
  onLeaveForeground(listener: () => void): () => void;
}
