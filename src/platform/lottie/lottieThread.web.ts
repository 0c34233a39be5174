// Loaded first of all in the browser, before the UI toolkit: it imports none of it.
import engine from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

import type { LottieFit } from './LottiePlayer';
import type { FromLottieThread, ToLottieThread } from './lottieWorkerProtocol';

// The player draws at most at this part of the screen's extra density, as the dotLottie player
// does by default: the animation stays sharp at a fraction of the work.
const DENSITY_SHARE = 0.75;
const pixelRatio = () => 1 + ((globalThis.devicePixelRatio || 1) - 1) * DENSITY_SHARE;

/**
 * The absolute address of a bundled file. The web build makes a file's module its address; the
 * asset library, which would load the whole UI toolkit this early, is asked only otherwise.
 */
function onOrigin(module: number | string): string {
  if (typeof module === 'string') return new URL(module, location.href).href;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when needed
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const uri = Asset.fromModule(module).uri;
  return new URL(uri, location.href).href;
}

export interface ThreadPlayerEvents {
  onLoaded(durationMs: number): void;
  /** `atMs` on the page's performance timeline. */
  onFrame(atMs: number): void;
  onComplete(): void;
  onError(failure: unknown): void;
}

/**
 * An animation played on a thread of its own: the page hands it a canvas and a few commands,
 * and the engine's download, compile, decoding and drawing never hold up the page's thread.
 */
export class ThreadPlayer {
  readonly canvas = document.createElement('canvas');
  private readonly worker: Worker;
  private events: ThreadPlayerEvents | null = null;
  /** What happened before a view listened, told to it when it does. */
  private durationMs: number | null = null;
  private failure: unknown;
  private hasFailed = false;
  /** The size the thread draws at, and when it first drew a frame of that size. */
  private size: { width: number; height: number };
  private drawnAt: number | null = null;

  constructor(source: number, fit: LottieFit) {
    this.canvas.style.width = '100%';
    this.canvas.style.height = '100%';
    this.canvas.style.display = 'block';
    const ratio = pixelRatio();
    // Drawn first at the window's size, which the splash fills; set right once shown.
    this.size = { width: Math.round(innerWidth * ratio), height: Math.round(innerHeight * ratio) };
    const offscreen = this.canvas.transferControlToOffscreen();
    this.worker = new Worker(new URL('./lottieWorker', import.meta.url));
    this.worker.onmessage = (event: MessageEvent<FromLottieThread>) => this.receive(event.data);
    // The thread's own script could not be fetched or run (offline before it came, say).
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`Animation thread: ${event.message || 'failed to start'}`));
    };
    this.send({
      type: 'prepare',
      engineUrl: onOrigin(engine),
      animationUrl: onOrigin(source),
      fit,
      ...this.size,
      pixelRatio: ratio,
    });
    this.send({ type: 'attach', canvas: offscreen }, [offscreen]);
  }

  private send(message: ToLottieThread, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  private fail(failure: unknown): void {
    if (this.hasFailed) return;
    this.hasFailed = true;
    this.failure = failure;
    this.events?.onError(failure);
  }

  private receive(message: FromLottieThread): void {
    if (message.type === 'load') {
      this.durationMs ??= message.durationMs;
      this.events?.onLoaded(message.durationMs);
    } else if (message.type === 'loadError') this.fail(new Error(message.message));
    else if (message.type === 'frame') {
      // A frame of a size since replaced is not what the canvas shows.
      if (message.width !== this.size.width || message.height !== this.size.height) return;
      this.drawnAt ??= message.at - performance.timeOrigin;
      this.events?.onFrame(this.drawnAt);
    } else if (message.type === 'complete') this.events?.onComplete();
  }

  /** Starts telling `events`, first of all what has already happened. */
  listen(events: ThreadPlayerEvents): void {
    this.events = events;
    if (this.hasFailed) events.onError(this.failure);
    else if (this.durationMs !== null) events.onLoaded(this.durationMs);
    if (this.drawnAt !== null) events.onFrame(this.drawnAt);
  }

  /**
   * Has the thread draw at the size the canvas is shown at, when that is not the size it draws
   * at already; the listener hears of the first frame of that size.
   */
  fitShownSize(): void {
    const shown = this.canvas.getBoundingClientRect();
    if (shown.width === 0 || shown.height === 0) return;
    const ratio = pixelRatio();
    const width = Math.round(shown.width * ratio);
    const height = Math.round(shown.height * ratio);
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    this.drawnAt = null;
    this.send({ type: 'resize', width, height });
  }

  play(): void {
    this.send({ type: 'play' });
  }

  destroy(): void {
    this.events = null;
    this.worker.terminate();
    this.canvas.remove();
  }
}

let prepared: { source: number; fit: LottieFit; player: ThreadPlayer } | undefined;

/**
 * Starts the player of an animation before its view is shown: its thread fetches and compiles
 * the engine and decodes the file while the app starts up, and the view that shows it first
 * takes the ready player over.
 */
export function preloadLottie(source: number, fit: LottieFit): void {
  if (prepared) return;
  try {
    prepared = { source, fit, player: new ThreadPlayer(source, fit) };
  } catch {
    // A browser without workers or a transferable canvas: the view tries again, and reports it.
  }
}

export function takePlayer(source: number, fit: LottieFit): ThreadPlayer {
  if (prepared?.source === source && prepared.fit === fit) {
    const { player } = prepared;
    prepared = undefined;
    return player;
  }
  return new ThreadPlayer(source, fit);
}
