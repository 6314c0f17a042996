import type { HapticsPort } from './haptics-port';

export class FakeHaptics implements HapticsPort {
  taps = 0;
  lightImpact = async () => {
    this.taps += 1;
  };
}
