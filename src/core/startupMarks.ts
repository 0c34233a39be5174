/** The performance mark set when the splash animation has drawn its first frame. */
export const SPLASH_FIRST_FRAME_MARK = 'splash-first-frame';

let isSplashFrameMarked = false;

/**
 * Marks the moment the splash is first on screen, once per process, so start-up can be timed
 * from the browser's own timeline (or any host that keeps performance marks). `atMs` is that
 * moment on the timeline, where it came before this call; without it the mark is now.
 */
export function markSplashFirstFrame(atMs?: number): void {
  if (isSplashFrameMarked) return;
  isSplashFrameMarked = true;
  globalThis.performance?.mark?.(
    SPLASH_FIRST_FRAME_MARK,
    atMs === undefined ? undefined : { startTime: atMs },
  );
}
