// The base file is .tsx like its implementations: resolvers try a platform file only before the
// base file of the same extension.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the animation is scaled into its view: `fill` stretches it to the view's two sides. */
export type LottieFit = 'fill' | 'cover' | 'contain';

export interface LottiePlayerHandle {
  /** Plays the animation once from its first frame. */
  play(): void;
}

export interface LottiePlayerProps {
  /** A bundled ".lottie" archive (the module a `require` of the file gives). */
  source: number;
  fit: LottieFit;
  style?: StyleProp<ViewStyle>;
  /** The file is decoded and ready to play; the length is null where the player does not say. */
  onLoaded(durationMs: number | null): void;
  /**
   * A frame has been drawn on screen for the first time (where the player tells); `atMs` is when,
   * on the page's performance timeline, where the player knows it better than the moment of the
   * call.
   */
  onFirstFrame?(atMs?: number): void;
  /** A play has reached the last frame. */
  onComplete(): void;
  /** The file could not be loaded or decoded. */
  onError(failure: unknown): void;
  ref?: Ref<LottiePlayerHandle>;
}

/** Plays a dotLottie animation once, when told to, and reports when it is loaded and done. */
export declare const LottiePlayer: ComponentType<LottiePlayerProps>;
