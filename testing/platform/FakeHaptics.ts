/*
 * Records each requested impact strength in call order instead of vibrating.
 */
import type { HapticImpact, Haptics } from '@/platform/haptics/Haptics';

export class FakeHaptics implements Haptics {
  readonly ticks: HapticImpact[] = [];

  impact(strength: HapticImpact): void {
    this.ticks.push(strength);
  }
}
