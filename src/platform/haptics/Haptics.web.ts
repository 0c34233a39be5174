import type { Haptics } from './Haptics';

// Browsers have no haptic ticks (the vibration API buzzes, which is not the same feedback).
export const defaultHaptics: Haptics = {
  impact() {},
};
