/**
 * Runs `task` once the frame now being drawn is painted (a timer set from that frame's callback
 * fires after it); returns how to cancel it. With `limitMs`, the task also runs when no frame has
 * come by then, as on a hidden page, which gets none.
 */
export function afterPaint(task: () => void, limitMs?: number): () => void {
  let isDone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (isDone) return;
    isDone = true;
    cancel();
    task();
  };
  const limit = limitMs === undefined ? undefined : setTimeout(run, limitMs);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(limit);
  }
  return () => {
    isDone = true;
    cancel();
  };
}
