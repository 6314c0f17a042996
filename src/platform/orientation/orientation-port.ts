export interface OrientationPort {
  /** Keeps the app in portrait-up whatever way the device is held. */
  lockPortraitUp(): Promise<void>;
}
