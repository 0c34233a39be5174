// The wrapper's module build over the player library, not its browser build, which carries a
// second copy of the library inside: the warm-up below needs the library's own player class.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react/dist/index.js';
import { DotLottie } from '@lottiefiles/dotlottie-web';
import engine from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

let engineLoad: Promise<void> | undefined;
let isEngineLoaded = false;

/**
 * Fetches the player's engine from the app's own origin and starts compiling it. The player is
 * handed the fetched file as a `blob:` address, never the address of a public host: it would
 * otherwise try one when its own fetch fails (offline, for one). A failed fetch is tried again on
 * next use.
 */
function loadEngine(): Promise<void> {
  engineLoad ??= fetch(Asset.fromModule(engine).uri)
    .then((response) => {
      if (!response.ok) throw new Error(`Animation engine: HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      // A player without a canvas on screen makes the engine compile now, not when the splash
      // mounts; it goes once the engine is up.
      const warmUp = new DotLottie({ canvas: document.createElement('canvas') });
      warmUp.addEventListener('ready', () => warmUp.destroy());
      isEngineLoaded = true;
    })
    .catch((failure: unknown) => {
      engineLoad = undefined;
      throw failure;
    });
  return engineLoad;
}

export function preloadLottieEngine(): void {
  loadEngine().catch(() => {
    // Reported by the player that needs it, which asks again.
  });
}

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
  // Mostly the engine is there when the splash mounts: the player is then built at once.
  const [isEngineReady, setEngineReady] = useState(isEngineLoaded);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const src = useMemo(() => Asset.fromModule(source).uri, [source]);
  const layout = useMemo(() => ({ fit, align: [0.5, 0.5] as [number, number] }), [fit]);
  const callbacks = useRef({ onLoaded, onFirstFrame, onComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onFirstFrame, onComplete, onError };
  });

  useImperativeHandle(ref, () => ({ play: () => player?.play() }), [player]);

  useEffect(() => {
    if (isEngineReady) return;
    let isShown = true;
    loadEngine().then(
      () => {
        if (isShown) setEngineReady(true);
      },
      (failure: unknown) => {
        if (isShown) callbacks.current.onError(failure);
      },
    );
    return () => {
      isShown = false;
    };
  }, [isEngineReady]);

  useEffect(() => {
    if (!player) return;
    const loaded = () => callbacks.current.onLoaded(player.duration * 1000);
    const complete = () => callbacks.current.onComplete();
    const failed = (event: { error: unknown }) => callbacks.current.onError(event.error);
    const rendered = () => {
      player.removeEventListener('render', rendered);
      callbacks.current.onFirstFrame?.();
    };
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
      {isEngineReady ? (
        <DotLottieReact
          src={src}
          autoplay={false}
          loop={false}
          layout={layout}
          dotLottieRefCallback={setPlayer}
        />
      ) : null}
    </View>
  );
}
