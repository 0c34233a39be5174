import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import { curvePoints } from '../curvePoints';

export const SLIDE_TRANSITION_MS = 300;
/** How far a page moves left, as a fraction of its width, while a newer page covers it. */
export const COVERED_OFFSET = -0.3;

/**
 * Entering slides in from one page width to the right; a covered page moves 30 % of its width
 * to the left. Offsets are fractions of the page and are not mirrored for right-to-left text.
 */
export function forSlideTransition({
  current,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const entering = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.width, 0],
    extrapolate: 'clamp',
  });
  const covered = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, screen.width * COVERED_OFFSET],
        extrapolate: 'clamp',
      })
    : 0;
  return { cardStyle: { transform: [{ translateX: Animated.add(entering, covered) }] } };
}

// Opening follows ease-out-cubic; going back plays that curve in reverse, which is its mirror.
const EASE_OUT_CUBIC = Easing.bezier(...curvePoints.easeOutCubic);
const EASE_OUT_CUBIC_REVERSED = Easing.bezier(...curvePoints.easeOutCubicReversed);

const timing = (easing: (t: number) => number) => ({
  animation: 'timing' as const,
  config: { duration: SLIDE_TRANSITION_MS, easing },
});

/**
 * The page every route is built as: opaque, no barrier, covered pages kept alive, the sliding
 * transition both ways on the phone and on the web alike, and popped with the router's default.
 */
export const SlideTransitionPage: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'default',
  cardStyleInterpolator: forSlideTransition,
  // On the web a page would otherwise grow with its content, and its scroll view never scroll.
  cardStyle: { flex: 1 },
  transitionSpec: { open: timing(EASE_OUT_CUBIC), close: timing(EASE_OUT_CUBIC_REVERSED) },
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
  detachPreviousScreen: false,
};
