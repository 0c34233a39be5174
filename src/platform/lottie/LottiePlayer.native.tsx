import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';

import type { LottiePlayerProps } from './LottiePlayer';

// The native views have no stretch: cover fills the view and crops the longer side.
const RESIZE = { fill: 'cover', cover: 'cover', contain: 'contain' } as const;

// The phone's player is native code, ready with the app.
export function LottiePlayer({
  source,
  fit,
  style,
  onLoaded,
  onComplete,
  onError,
  ref,
}: LottiePlayerProps) {
  const view = useRef<LottieView>(null);
  useImperativeHandle(ref, () => ({ play: () => view.current?.play() }), []);
  return (
    <LottieView
      ref={view}
      // A bundled module number is what the player reads as a dotLottie file (its own source
      // parser handles it), though its props type does not list numbers.
      source={source as unknown as string}
      autoPlay={false}
      loop={false}
      resizeMode={RESIZE[fit]}
      style={style}
      onAnimationLoaded={() => onLoaded(null)}
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) onComplete();
      }}
      onAnimationFailure={onError}
    />
  );
}
