// How long a step may wait for the next frame: a hidden page gets no frames, and a push asked for
// then must still happen.
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `step` once the frame after the current task has been painted: a tap is answered by that
 * frame (its pressed look), and the page it opens is built in the task after, not before it.
 */
export function afterTapPainted(step: () => void): void {
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(limit);
    cancelAnimationFrame(frame);
    step();
  };
  const limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  const frame = requestAnimationFrame(() => {
    // A message posted from the frame's callback is delivered after that frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
