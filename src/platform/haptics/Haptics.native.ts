import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './Haptics';

const STYLES = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
} as const;

export const defaultHaptics: Haptics = {
  impact(strength) {
    // A phone without a vibration motor refuses the tick; there is nothing to tell the user.
    ExpoHaptics.impactAsync(STYLES[strength]).catch(() => undefined);
  },
};
