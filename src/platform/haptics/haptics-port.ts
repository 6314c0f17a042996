export interface HapticsPort {
  /** A light tap, where the device has haptics. */
  lightImpact(): Promise<void>;
}
