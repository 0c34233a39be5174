/**
 * The control points of the standard motion curves (cubic Béziers), for every animation driver:
 * the animation library's on the phone, the toolkit's own where that library is not loaded.
 */
export const curvePoints = {
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  /** Ease-out-cubic played backwards (its mirror), for what leaves the way it came in. */
  easeOutCubicReversed: [0.645, 0, 0.785, 0.39],
} as const;
