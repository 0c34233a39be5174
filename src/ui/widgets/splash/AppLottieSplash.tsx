import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';
import { markSplashFirstFrame } from '@/core/startupMarks';
import {
  LottiePlayer,
  type LottieFit,
  type LottiePlayerHandle,
} from '@/platform/lottie/LottiePlayer';
import { useExtraColors } from '@/ui/theme/UiThemeProvider';
import { FadeIn } from '@/ui/widgets/FadeIn';

export interface AppLottieSplashProps {
  /** The bundled ".lottie" archive. */
  asset: number;
  fit: LottieFit;
  fadeInDurationMs: number;
  /** Called once, when the animation is decoded and about to play. */
  onReady(): void;
  /** Called once, after one full play, if the view is still shown. */
  onFinished(): void;
  /** Called once, when the animation's first frame is on screen (where the player tells). */
  onFirstFrame?(): void;
}

/**
 * The animated splash: the brand background with the animation fading in over it. It reports
 * ready before the first frame plays and finished after the last, each at most once.
 */
export function AppLottieSplash({
  asset,
  fit,
  fadeInDurationMs,
  onReady,
  onFinished,
  onFirstFrame,
}: AppLottieSplashProps) {
  const { background } = useExtraColors();
  const player = useRef<LottiePlayerHandle>(null);
  // Shown from the first commit: a player may report as it is put on the page (a failure it
  // knew of already), and its effects run before this view's own.
  const state = useRef({ isLoaded: false, isReady: false, isFinished: false, isShown: true });
  const callbacks = useRef({ onReady, onFinished, onFirstFrame });
  useEffect(() => {
    callbacks.current = { onReady, onFinished, onFirstFrame };
  });

  useEffect(() => {
    const flags = state.current;
    flags.isShown = true;
    return () => {
      flags.isShown = false;
    };
  }, []);

  const _markReady = () => {
    if (state.current.isReady) return;
    state.current.isReady = true;
    callbacks.current.onReady();
  };

  const _firstFrame = (atMs?: number) => {
    markSplashFirstFrame(atMs);
    callbacks.current.onFirstFrame?.();
  };

  const _finish = () => {
    if (state.current.isFinished || !state.current.isShown) return;
    state.current.isFinished = true;
    callbacks.current.onFinished();
  };

  const _handleLoaded = (durationMs: number | null) => {
    if (state.current.isLoaded) return;
    state.current.isLoaded = true;
    _markReady();
    // A length of zero (or less) has nothing to play: it is over as soon as it starts.
    if (durationMs !== null && durationMs <= 0) {
      _finish();
      return;
    }
    player.current?.play();
  };

  // An animation that cannot be loaded would leave the driver on the splash for good: the
  // launch screen gives way and the app moves on without it.
  const _handleError = (failure: unknown) => {
    logError('AppLottieSplash load error: ', failure);
    state.current.isLoaded = true;
    _markReady();
    _finish();
  };

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <FadeIn durationMs={fadeInDurationMs} style={styles.fill}>
        <LottiePlayer
          ref={player}
          source={asset}
          fit={fit}
          style={styles.fill}
          onLoaded={_handleLoaded}
          onFirstFrame={_firstFrame}
          onComplete={_finish}
          onError={_handleError}
        />
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
