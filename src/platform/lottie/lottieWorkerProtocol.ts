import type { LottieFit } from './LottiePlayer';

/** What the page tells the animation thread. */
export type ToLottieThread =
  | {
      /** Fetch, compile and decode, and draw the first frame, before there is a page canvas. */
      type: 'prepare';
      /** Absolute addresses on the app's own origin. */
      engineUrl: string;
      animationUrl: string;
      fit: LottieFit;
      width: number;
      height: number;
      /** The scale the engine draws at, as the page computes it. */
      pixelRatio: number;
    }
  /**
   * The page's canvas, handed over: every frame drawn goes to it from then on. It comes on its
   * own, as a canvas is passed only once the page's thread is free, which at start-up is late.
   */
  | { type: 'attach'; canvas: OffscreenCanvas }
  /** A new size to draw at; the next frame drawn on the page is told, as the first one is. */
  | { type: 'resize'; width: number; height: number }
  | { type: 'play' };

/** What the animation thread tells the page. */
export type FromLottieThread =
  | { type: 'load'; durationMs: number }
  | { type: 'loadError'; message: string }
  /**
   * The first frame on the page's canvas, or the first since a resize, of this size, `at` on the
   * clock all of the page's threads share (ms since the epoch).
   */
  | { type: 'frame'; at: number; width: number; height: number }
  | { type: 'complete' };
