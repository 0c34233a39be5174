/** Strength of a haptic tick. */
export type HapticImpact = 'light' | 'medium';

/** Short haptic ticks that acknowledge a touch or an appearing message. */
export interface Haptics {
  impact(strength: HapticImpact): void;
}

export declare const defaultHaptics: Haptics;
