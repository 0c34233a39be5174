/** The performance mark set when the splash animation has drawn its first frame. */
export const SPLASH_FIRST_FRAME_MARK = 'splash-first-frame';

let isSplashFrameMarked = false;

/**
 * Marks the moment the splash is first on screen, once per process, so start-up can be timed
 * from the browser's own timeline (or any host that keeps performance marks).
 */
export function markSplashFirstFrame(): void {
  if (isSplashFrameMarked) return;
  isSplashFrameMarked = true;
  globalThis.performance?.mark?.(SPLASH_FIRST_FRAME_MARK);
}
