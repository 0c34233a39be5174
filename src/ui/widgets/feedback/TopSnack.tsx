import { BlurView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultHaptics } from '@/platform/haptics/Haptics';
import type { SnackMode } from '@/services/SnackbarService';
import { font } from '@/ui/theme/fonts';
import { curvePoints } from '@/ui/widgets/curvePoints';
import { spacing } from '@/ui/theme/spacing';

export const SNACK_SLIDE_MS = 350;
/** Upward movement within one drag update that counts as a flick away. */
const FLICK_PX = 6;

export const SNACK_COLORS: Record<SnackMode, { background: string; text: string }> = {
  success: { background: '#2E7D32', text: '#FFFFFF' },
  error: { background: '#D32F2F', text: '#FFFFFF' },
  warning: { background: '#FFE169', text: '#000000' },
};

// Fill at 92 % opacity over the blur.
const FILL_ALPHA = 'EB';
// An ease-out slide in; leaving plays the same curve backwards, which is its ease-in mirror.
const SLIDE_IN = Easing.bezier(...curvePoints.easeOut);
const SLIDE_OUT = Easing.bezier(...curvePoints.easeIn);
const useNativeDriver = Platform.OS !== 'web';

export interface TopSnackProps {
  message: string;
  mode: SnackMode;
  durationMs: number;
  /** Called once, after the snack bar has slid away. */
  onDismissed(): void;
}

/** One snack bar at the top of the screen: slides down, stays, slides back up and reports. */
export function TopSnack({ message, mode, durationMs, onDismissed }: TopSnackProps) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(80);
  const [progress] = useState(() => new Animated.Value(0));
  const [isLeaving, setLeaving] = useState(false);
  const report = useRef(onDismissed);
  useEffect(() => {
    report.current = onDismissed;
  });

  // The overlay's live region reads it on Android and the web; iOS has no live regions.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  useEffect(() => {
    defaultHaptics.impact('medium');
    Animated.timing(progress, {
      toValue: 1,
      duration: SNACK_SLIDE_MS,
      easing: SLIDE_IN,
      useNativeDriver,
    }).start();
    const timer = setTimeout(() => setLeaving(true), durationMs);
    return () => {
      clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [durationMs, progress]);

  // Leaving happens once, however many times it is asked for (a long swipe, then the timer).
  // The report follows the slide's own length, not the animation's callback, which a stopped
  // or skipped animation would call early.
  useEffect(() => {
    if (!isLeaving) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: SNACK_SLIDE_MS,
      easing: SLIDE_OUT,
      useNativeDriver,
    }).start();
    const gone = setTimeout(() => report.current(), SNACK_SLIDE_MS);
    return () => clearTimeout(gone);
  }, [isLeaving, progress]);

  const flick = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('top-snack-flick')
        .runOnJS(true)
        .onChange((event) => {
          if (event.changeY < -FLICK_PX) setLeaving(true);
        }),
    [],
  );

  const colors = SNACK_COLORS[mode];
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <GestureDetector gesture={flick}>
      <Animated.View
        testID="top-snack"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.place, { top: insets.top + 10, transform: [{ translateY }] }]}
      >
        <View style={styles.clip}>
          <BlurView intensity={60} style={StyleSheet.absoluteFill} />
          <View
            testID="top-snack-fill"
            style={[styles.fill, { backgroundColor: colors.background + FILL_ALPHA }]}
          >
            <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 14,
    boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.26)',
  },
  clip: { borderRadius: 14, overflow: 'hidden' },
  fill: { paddingHorizontal: spacing.l, paddingVertical: 14 },
  message: { ...font(700), fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
