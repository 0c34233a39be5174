import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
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
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { curvePoints } from './curvePoints';
import { curves, type Curve } from './curves';

const isWeb = Platform.OS === 'web';

/** How far below its place an entering item starts, as a fraction of its own height. */
export const ENTRANCE_RISE = 0.18;

/**
 * Runs `progress` from 0 to 1 over `durationMs`, starting `delayMs` from now, on the animation
 * thread. Cancelling it before the delay has passed leaves it at 0 with nothing scheduled.
 */
export function startEntrance(progress: SharedValue<number>, delayMs: number, durationMs: number) {
  progress.value = withDelay(
    delayMs,
    withTiming(1, { duration: durationMs, easing: curves.linear }),
  );
}

/** An entrance owned by one view: started when it is first shown, released when it goes. */
export function useEntrance(delayMs: number, durationMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  // Started once for the life of the view: later timings do not restart it.
  const timing = useRef({ delayMs, durationMs });
  useEffect(() => {
    startEntrance(progress, timing.current.delayMs, timing.current.durationMs);
    return () => cancelAnimation(progress);
  }, [progress]);
  return progress;
}

export interface EntranceViewProps {
  progress: SharedValue<number>;
  opacityCurve?: Curve;
  offsetCurve?: Curve;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Fades its content in while raising it into place, following `progress`. */
export function EntranceView({
  progress,
  opacityCurve = curves.easeOutCubic,
  offsetCurve = curves.easeOutCubic,
  style,
  testID,
  children,
}: EntranceViewProps) {
  const height = useSharedValue(0);
  const animated = useAnimatedStyle(() => {
    const rise = (1 - offsetCurve(progress.value)) * ENTRANCE_RISE;
    return {
      opacity: opacityCurve(progress.value),
      // A browser moves an element by a share of its own height, so it need not be measured.
      transform: [{ translateY: isWeb ? `${rise * 100}%` : rise * height.value }],
    };
  });
  const onLayout = isWeb
    ? undefined
    : (event: LayoutChangeEvent) => {
        height.value = event.nativeEvent.layout.height;
      };
  return (
    <Animated.View style={[style, animated]} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}

// The browser's own form of the same motion: two style animations, the fade and the rise, each on
// its curve, run by the compositor, so nothing is done on the page's thread frame by frame.
const css = StyleSheet.create({
  motion: {
    animationKeyframes: [
      { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
      {
        '0%': { transform: `translateY(${ENTRANCE_RISE * 100}%)` },
        '100%': { transform: 'translateY(0%)' },
      },
    ],
    // Held at its start while it waits, and left with no style of its own once it is over.
    animationFillMode: 'backwards',
  } as ViewStyle,
});

const bezier = (points: readonly number[]) => `cubic-bezier(${points.join(', ')})`;

export interface CssEntranceViewProps {
  /** From the first drawing; below zero the motion is shown that far into its course. */
  delayMs: number;
  durationMs: number;
  opacityCurve?: keyof typeof curvePoints;
  offsetCurve?: keyof typeof curvePoints;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * On the web, the entrance of `EntranceView` (a linear course through the curves given) as a
 * style animation that starts when the view is first drawn. Its timing is read once: drawn again,
 * the view keeps the motion it started with.
 */
export function CssEntranceView({
  delayMs,
  durationMs,
  opacityCurve = 'easeOutCubic',
  offsetCurve = 'easeOutCubic',
  style,
  testID,
  children,
}: CssEntranceViewProps) {
  const [timing] = useState(
    () =>
      ({
        animationDuration: `${durationMs}ms`,
        animationDelay: `${delayMs}ms`,
        animationTimingFunction: `${bezier(curvePoints[opacityCurve])}, ${bezier(curvePoints[offsetCurve])}`,
      }) as ViewStyle,
  );
  return (
    <View style={[style, css.motion, timing]} testID={testID}>
      {children}
    </View>
  );
}
