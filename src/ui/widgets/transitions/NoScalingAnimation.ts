/**
 * The motion of a floating action that comes, goes or moves: none. Its scale is always 1 and
 * it stands at once at its new position, without scaling or sliding there. A frame places its
 * floating action with no entering, leaving or layout animation and asks nothing else of it.
 */
export const NoScalingAnimation = {
  /** The scale at any point of an appearance or disappearance. */
  scale(_progress: number): number {
    return 1;
  },
  /** The position at any point of a move from one place to another. */
  offset<T>(_from: T, to: T, _progress: number): T {
    return to;
  },
} as const;
