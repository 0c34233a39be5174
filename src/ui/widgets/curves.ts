import { Easing } from 'react-native-reanimated';

/** The standard motion curves, as cubic Béziers that run on the animation thread. */
export const curves = {
  linear: Easing.linear,
  easeIn: Easing.bezierFn(0.42, 0, 1, 1),
  easeOut: Easing.bezierFn(0, 0, 0.58, 1),
  easeOutCubic: Easing.bezierFn(0.215, 0.61, 0.355, 1),
};

export type Curve = (t: number) => number;
