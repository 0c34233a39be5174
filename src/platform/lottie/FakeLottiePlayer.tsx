import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

type Mounted = Pick<LottiePlayerProps, 'onLoaded' | 'onComplete' | 'onError'>;

/**
 * A scripted player for tests: `fakeLottie.load(ms)` reports the file decoded, `complete()` a
 * finished play; `log` records what happened in order, the player's own `play` included.
 */
export const fakeLottie = {
  log: [] as string[],
  mounted: undefined as Mounted | undefined,
  reset() {
    fakeLottie.log = [];
    fakeLottie.mounted = undefined;
  },
  load(durationMs: number | null) {
    fakeLottie.mounted?.onLoaded(durationMs);
  },
  complete() {
    fakeLottie.mounted?.onComplete();
  },
  fail(failure: unknown) {
    fakeLottie.mounted?.onError(failure);
  },
};

export function preloadLottie(): void {}

export function LottiePlayer({ onLoaded, onComplete, onError, style, ref }: LottiePlayerProps) {
  useImperativeHandle(ref, () => ({ play: () => fakeLottie.log.push('play') }), []);
  useEffect(() => {
    fakeLottie.mounted = { onLoaded, onComplete, onError };
    return () => {
      fakeLottie.mounted = undefined;
    };
  });
  return <View testID="lottie-player" style={style} />;
}
