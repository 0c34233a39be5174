import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The layer a snack bar is drawn in: a polite live region over the whole screen, present before
 * any message is shown, so a screen reader reads the message that appears in it (one arriving
 * with a region of its own may go unsaid).
 */
export function SnackLiveRegion({ children }: { children: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
    >
      {children}
    </View>
  );
}
