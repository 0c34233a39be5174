/*
 * Wraps its content in a view whose opacity follows a progress value from `useEntrance`, which
 * starts on mounting without delay.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { curves } from './curves';
import { useEntrance } from './Entrance';

export interface FadeInProps {
  children?: ReactNode;
  durationMs?: number;
  startOpacity?: number;
  endOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in once, when first shown; afterwards it stays as it is. */
export function FadeIn({
  children,
  durationMs = 400,
  startOpacity = 0.1,
  endOpacity = 1,
  style,
}: FadeInProps) {
  const progress = useEntrance(0, durationMs);
  // The eased progress is mapped onto the opacity range: with the defaults, an eased value of 0.5
  // gives 0.1 + 0.5 × 0.9 = 0.55.
  const animated = useAnimatedStyle(() => ({
    opacity: interpolate(curves.easeIn(progress.value), [0, 1], [startOpacity, endOpacity]),
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
