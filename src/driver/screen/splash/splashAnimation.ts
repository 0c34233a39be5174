import type { LottieFit } from '@/platform/lottie/LottiePlayer';
import { preloadLottie } from '@/platform/lottie/preloadLottie';

import driverAnimation from '../../../../assets/lottie/driver.lottie';

/** The brand animation the splash plays once, stretched over the whole screen. */
export const SPLASH_ANIMATION = driverAnimation;
export const SPLASH_FIT: LottieFit = 'fill';

/** Starts getting the splash animation ready, so that it plays as soon as the splash shows. */
export function preloadSplash(): void {
  preloadLottie(SPLASH_ANIMATION, SPLASH_FIT);
}
