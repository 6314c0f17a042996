import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { HapticsPort } from './haptics-port';

export class NativeHaptics implements HapticsPort {
  async lightImpact() {
    await impactAsync(ImpactFeedbackStyle.Light);
  }
}
