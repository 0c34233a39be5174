// The animation thread of the web build: it fetches and compiles the player's engine, decodes
// the animation and draws it, so none of that waits for, or holds up, the page's own thread
// while the app starts. The player draws on a canvas of the thread's own, copied to the page's
// canvas once that has come: the engine's work need not wait for it.
import { DotLottie } from '@lottiefiles/dotlottie-web';

import type { FromLottieThread, ToLottieThread } from './lottieWorkerProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToLottieThread>) => void) | null;
  postMessage(message: FromLottieThread): void;
};
const tell = (message: FromLottieThread) => scope.postMessage(message);
const now = () => performance.timeOrigin + performance.now();
const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

async function fetchBytes(url: string, what: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

let player: DotLottie | null = null;
let drawing: OffscreenCanvas | null = null;
let page: OffscreenCanvasRenderingContext2D | null = null;
/** Whether the page is to hear of the next frame that reaches its canvas. */
let isFrameWatched = true;
let hasFrame = false;
/** Commands that came before the player existed, run once it does. */
let pending: ToLottieThread[] = [];

/** Puts the latest frame on the page's canvas, and tells the page when asked to. */
function showFrame(): void {
  if (!page || !drawing || !hasFrame) return;
  const { canvas } = page;
  if (canvas.width !== drawing.width || canvas.height !== drawing.height) {
    canvas.width = drawing.width;
    canvas.height = drawing.height;
  } else {
    page.clearRect(0, 0, canvas.width, canvas.height);
  }
  page.drawImage(drawing, 0, 0);
  if (!isFrameWatched) return;
  isFrameWatched = false;
  tell({ type: 'frame', at: now(), width: canvas.width, height: canvas.height });
}

async function prepare(message: Extract<ToLottieThread, { type: 'prepare' }>): Promise<void> {
  drawing = new OffscreenCanvas(message.width, message.height);
  const [engine, animation] = await Promise.all([
    fetchBytes(message.engineUrl, 'Animation engine'),
    fetchBytes(message.animationUrl, 'Animation'),
  ]);
  // The player is handed the engine it was sent, as a `blob:` address: given a web address, it
  // would try a public host of its own when that fails.
  DotLottie.setWasmUrl(URL.createObjectURL(new Blob([engine], { type: 'application/wasm' })));
  const created = new DotLottie({
    canvas: drawing,
    data: animation,
    autoplay: false,
    loop: false,
    layout: { fit: message.fit, align: [0.5, 0.5] },
    renderConfig: { devicePixelRatio: message.pixelRatio },
  });
  created.addEventListener('load', () =>
    tell({ type: 'load', durationMs: created.duration * 1000 }),
  );
  created.addEventListener('loadError', (event) =>
    tell({ type: 'loadError', message: failureText(event.error) }),
  );
  created.addEventListener('complete', () => tell({ type: 'complete' }));
  created.addEventListener('render', () => {
    hasFrame = true;
    showFrame();
  });
  player = created;
  const early = pending;
  pending = [];
  early.forEach(handle);
}

function handle(message: ToLottieThread): void {
  if (message.type === 'prepare') {
    prepare(message).catch((failure: unknown) =>
      tell({ type: 'loadError', message: failureText(failure) }),
    );
  } else if (message.type === 'attach') {
    page = message.canvas.getContext('2d');
    showFrame();
  } else if (!player || !drawing) {
    pending.push(message);
  } else if (message.type === 'resize') {
    drawing.width = message.width;
    drawing.height = message.height;
    isFrameWatched = true;
    hasFrame = false; // what was drawn is of the old size
    player.resize(); // not yet loaded, the load draws at the new size
  } else if (message.type === 'play') {
    player.play();
  }
}

scope.onmessage = (event) => handle(event.data);
