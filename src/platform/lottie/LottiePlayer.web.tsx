import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import engine from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

// The player's engine is served with the app, never fetched from a public host.
setWasmUrl(Asset.fromModule(engine).uri);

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
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const src = useMemo(() => Asset.fromModule(source).uri, [source]);
  const layout = useMemo(() => ({ fit, align: [0.5, 0.5] as [number, number] }), [fit]);
  const callbacks = useRef({ onLoaded, onFirstFrame, onComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onFirstFrame, onComplete, onError };
  });

  useImperativeHandle(ref, () => ({ play: () => player?.play() }), [player]);

  useEffect(() => {
    if (!player) return;
    const loaded = () => callbacks.current.onLoaded(player.duration * 1000);
    const complete = () => callbacks.current.onComplete();
    const rendered = () => {
      player.removeEventListener('render', rendered);
      callbacks.current.onFirstFrame?.();
    };
    const failed = (event: { error: unknown }) => callbacks.current.onError(event.error);
    player.addEventListener('load', loaded);
    player.addEventListener('complete', complete);
    player.addEventListener('loadError', failed);
    player.addEventListener('render', rendered);
    // The archive may have been decoded before this effect ran.
    if (player.isLoaded) loaded();
    return () => {
      player.removeEventListener('load', loaded);
      player.removeEventListener('complete', complete);
      player.removeEventListener('loadError', failed);
      player.removeEventListener('render', rendered);
    };
  }, [player]);

  return (
    <View style={style}>
      <DotLottieReact
        src={src}
        autoplay={false}
        loop={false}
        layout={layout}
        dotLottieRefCallback={setPlayer}
      />
    </View>
  );
}
