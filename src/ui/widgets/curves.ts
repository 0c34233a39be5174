import { Easing } from 'react-native-reanimated';

import { curvePoints } from './curvePoints';

/** The standard motion curves, as cubic Béziers that run on the animation thread. */
export const curves = {
  linear: Easing.linear,
  easeIn: Easing.bezierFn(...curvePoints.easeIn),
  easeOut: Easing.bezierFn(...curvePoints.easeOut),
  easeOutCubic: Easing.bezierFn(...curvePoints.easeOutCubic),
};

export type Curve = (t: number) => number;
