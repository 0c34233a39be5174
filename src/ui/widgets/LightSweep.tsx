import { useEffect, useId, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ColorValue } from '@/ui/theme/color';

import { curves } from './curves';

/** One sweep, 0 → 1, repeating for as long as the owner is shown. */
export function useSweep(periodMs = 1500): SharedValue<number> {
  const progress = useSharedValue(0);
  const period = useRef(periodMs);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: period.current, easing: curves.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return progress;
}

export interface SweepBoxProps {
  sweep: SharedValue<number>;
  baseColor: ColorValue;
  highlightColor: ColorValue;
  /** Which way the band travels across the box. */
  direction?: 'rtl' | 'ltr';
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A box of the base colour with a lighter band passing over it. Boxes that share one `sweep`
 * and one width show the band at the same place, as if one light passed over them all.
 */
export function SweepBox({
  sweep,
  baseColor,
  highlightColor,
  direction = 'rtl',
  borderRadius = 0,
  style,
}: SweepBoxProps) {
  // Gradient ids live in the page's one DOM on the web, so each box needs its own.
  const gradientId = `sweep${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const width = useSharedValue(0);
  const band = useAnimatedStyle(() => {
    const from = direction === 'rtl' ? width.value : -width.value;
    return { transform: [{ translateX: from - 2 * from * sweep.value }] };
  });
  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };
  return (
    <View
      style={[{ backgroundColor: baseColor, borderRadius, overflow: 'hidden' }, style]}
      onLayout={onLayout}
    >
      <Animated.View style={[StyleSheet.absoluteFill, band]} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={baseColor} />
              <Stop offset="0.35" stopColor={baseColor} />
              <Stop offset="0.5" stopColor={highlightColor} />
              <Stop offset="0.65" stopColor={baseColor} />
              <Stop offset="1" stopColor={baseColor} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A `SweepBox` with a sweep of its own. */
export function LightSweepBox(props: Omit<SweepBoxProps, 'sweep'> & { periodMs?: number }) {
  const { periodMs = 1500, ...box } = props;
  const sweep = useSweep(periodMs);
  return <SweepBox sweep={sweep} {...box} />;
}
