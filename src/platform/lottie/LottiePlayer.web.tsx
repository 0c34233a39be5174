// The browser's player view: it shows the canvas of a player that runs on a thread of its own
// (lottieThread.web.ts), and passes on what that player tells.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';
import { takePlayer, type ThreadPlayer } from './lottieThread.web';

export function LottiePlayer({
  source,
  fit,
  style,
  onLoaded,
  onFirstFrame,
  onComplete,
  onError,
  ref,
}: LottiePlayerProps) {
  const host = useRef<View>(null);
  const current = useRef<ThreadPlayer | null>(null);
  const callbacks = useRef({ onLoaded, onFirstFrame, onComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onFirstFrame, onComplete, onError };
  });

  useImperativeHandle(ref, () => ({ play: () => current.current?.play() }), []);

  // The canvas goes in as the view is put on the page, not after the page's other effects: its
  // frames show from the page's very next paint.
  useLayoutEffect(() => {
    let player: ThreadPlayer;
    try {
      player = takePlayer(source, fit);
    } catch (failure) {
      // A browser without workers or a transferable canvas: the view has nothing to show.
      callbacks.current.onError(failure);
      return;
    }
    current.current = player;
    // react-native-web's views are the page's own elements.
    (host.current as unknown as HTMLElement).appendChild(player.canvas);
    // The first frame is on screen once the thread has drawn into the canvas and the page has
    // laid the canvas out (its next rendering step after it was attached): the later of the two.
    // The page's thread hears of it later still, when it is free, so the moment is passed on.
    let shownAt: number | null = null;
    let drawnAt: number | null = null;
    let isFrameTold = false;
    const tellFirstFrame = () => {
      if (isFrameTold || shownAt === null || drawnAt === null) return;
      isFrameTold = true;
      callbacks.current.onFirstFrame?.(Math.max(shownAt, drawnAt));
    };
    const nextStep = requestAnimationFrame(() => {
      // Not the callback's own time: that is when the step was due, which a busy page passes.
      shownAt = performance.now();
      tellFirstFrame();
    });
    player.fitShownSize();
    player.listen({
      onLoaded: (durationMs) => callbacks.current.onLoaded(durationMs),
      onFrame: (atMs) => {
        drawnAt ??= atMs;
        tellFirstFrame();
      },
      onComplete: () => callbacks.current.onComplete(),
      onError: (failure) => callbacks.current.onError(failure),
    });
    return () => {
      cancelAnimationFrame(nextStep);
      current.current = null;
      player.destroy();
    };
  }, [source, fit]);

  return <View ref={host} style={style} />;
}
