import type { LottieFit } from './LottiePlayer';

/**
 * Gets a player of the animation ready before its view is shown, where that takes a download
 * and a compile (the browser), so that the first view of it starts playing sooner. The phone's
 * player is native code, ready with the app: there is nothing to do.
 */
export function preloadLottie(_source: number, _fit: LottieFit): void {}
