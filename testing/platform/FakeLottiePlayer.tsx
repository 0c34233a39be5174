import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from '@/platform/lottie/LottiePlayer';

type Mounted = Pick<LottiePlayerProps, 'onLoaded' | 'onComplete' | 'onError'>;

/**
 * A scripted player for tests: `fakeLottie.load(ms)` reports the file decoded, `complete()` a
 * finished play; `log` records what happened in order, the player's own `play` included.
 */
export const fakeLottie = {
  log: [] as string[],
  mounted: undefined as Mounted | undefined,
  /** Run as the player is put on the page, as a player reports what it knew before it was. */
  onMount: undefined as ((mounted: Mounted) => void) | undefined,
  reset() {
    fakeLottie.log = [];
    fakeLottie.mounted = undefined;
    fakeLottie.onMount = undefined;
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

export function LottiePlayer({ onLoaded, onComplete, onError, style, ref }: LottiePlayerProps) {
  useImperativeHandle(ref, () => ({ play: () => fakeLottie.log.push('play') }), []);
  useEffect(() => {
    fakeLottie.mounted = { onLoaded, onComplete, onError };
    fakeLottie.onMount?.(fakeLottie.mounted);
    fakeLottie.onMount = undefined;
    return () => {
      fakeLottie.mounted = undefined;
    };
  });
  return <View testID="lottie-player" style={style} />;
}
