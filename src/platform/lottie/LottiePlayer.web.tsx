import { DotLottie } from '@lottiefiles/dotlottie-web';
import engine from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { LottieFit, LottiePlayerProps } from './LottiePlayer';

let engineLoad: Promise<void> | undefined;
let isEngineLoaded = false;

/**
 * Fetches the player's engine from the app's own origin. The player is handed the fetched file
 * as a `blob:` address, never the address of a public host: it would otherwise try one when its
 * own fetch fails (offline, for one). A failed fetch is tried again on next use.
 */
function loadEngine(): Promise<void> {
  engineLoad ??= fetch(Asset.fromModule(engine).uri)
    .then((response) => {
      if (!response.ok) throw new Error(`Animation engine: HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      DotLottie.setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      isEngineLoaded = true;
    })
    .catch((failure: unknown) => {
      engineLoad = undefined;
      throw failure;
    });
  return engineLoad;
}

interface Playing {
  canvas: HTMLCanvasElement;
  player: DotLottie;
  /** A load failure that came before any view listened. */
  failure?: unknown;
}

/**
 * A player on a canvas of its own, loading the animation at once (from the file's bytes when they
 * were fetched already); it plays when told to.
 */
function createPlayer(source: number, fit: LottieFit, data?: ArrayBuffer): Playing {
  const canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  const player = new DotLottie({
    canvas,
    ...(data ? { data } : { src: Asset.fromModule(source).uri }),
    autoplay: false,
    loop: false,
    layout: { fit, align: [0.5, 0.5] },
  });
  const playing: Playing = { canvas, player };
  player.addEventListener('loadError', (event) => {
    playing.failure ??= event.error;
  });
  return playing;
}

let prepared: { source: number; fit: LottieFit; playing: Playing } | undefined;

/**
 * Builds the player of an animation before its view is shown: the engine is fetched and
 * compiled and the file decoded while the app starts up, and the view that shows it first takes
 * the ready player over.
 */
export function preloadLottie(source: number, fit: LottieFit): void {
  // The animation file is fetched beside the engine, not after it.
  const data = fetch(Asset.fromModule(source).uri).then(
    (response) => (response.ok ? response.arrayBuffer() : undefined),
    () => undefined, // the player fetches it again, and reports a failure then
  );
  Promise.all([loadEngine(), data]).then(
    ([, bytes]) => {
      prepared ??= { source, fit, playing: createPlayer(source, fit, bytes) };
    },
    () => {
      // Reported by the view that needs it, which asks again.
    },
  );
}

function takePlayer(source: number, fit: LottieFit): Playing {
  if (prepared?.source === source && prepared.fit === fit) {
    const { playing } = prepared;
    prepared = undefined;
    return playing;
  }
  return createPlayer(source, fit);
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
  const host = useRef<View>(null);
  const current = useRef<DotLottie | null>(null);
  const callbacks = useRef({ onLoaded, onFirstFrame, onComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onFirstFrame, onComplete, onError };
  });

  useImperativeHandle(ref, () => ({ play: () => current.current?.play() }), []);

  useEffect(() => {
    let isShown = true;
    let playing: Playing | undefined;
    let detach = () => {};
    const show = () => {
      if (!isShown) return;
      playing = takePlayer(source, fit);
      const { player, canvas } = playing;
      // react-native-web's views are the page's own elements.
      (host.current as unknown as HTMLElement).appendChild(canvas);
      if (playing.failure !== undefined) {
        callbacks.current.onError(playing.failure);
        return;
      }
      current.current = player;
      const loaded = () => {
        // Decoded while off the page, it is drawn again at the size it is shown at.
        player.resize();
        callbacks.current.onLoaded(player.duration * 1000);
      };
      const complete = () => callbacks.current.onComplete();
      const failed = (event: { error: unknown }) => callbacks.current.onError(event.error);
      const rendered = () => {
        player.removeEventListener('render', rendered);
        callbacks.current.onFirstFrame?.();
      };
      player.addEventListener('render', rendered);
      player.addEventListener('load', loaded);
      player.addEventListener('complete', complete);
      player.addEventListener('loadError', failed);
      detach = () => {
        player.removeEventListener('render', rendered);
        player.removeEventListener('load', loaded);
        player.removeEventListener('complete', complete);
        player.removeEventListener('loadError', failed);
      };
      if (player.isLoaded) loaded();
    };
    // Mostly the engine is there by now, and the player is taken over at once.
    if (isEngineLoaded) show();
    else {
      loadEngine().then(show, (failure: unknown) => {
        if (isShown) callbacks.current.onError(failure);
      });
    }
    return () => {
      isShown = false;
      detach();
      current.current = null;
      playing?.player.destroy();
      playing?.canvas.remove();
    };
  }, [source, fit]);

  return <View ref={host} style={style} />;
}
