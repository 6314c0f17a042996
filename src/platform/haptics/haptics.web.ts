import type { HapticsPort } from './haptics-port';

export class WebHaptics implements HapticsPort {
  async lightImpact() {}
}
