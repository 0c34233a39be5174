import { afterPaint } from '@/ui/utils/afterPaint';

// How long a step may wait for the next frame: a hidden page gets no frames, and a push asked for
// then must still happen.
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `step` once the frame after the current task has been painted: a tap is answered by that
 * frame (its pressed look), and the page it opens is built in the task after, not before it.
 */
export function afterTapPainted(step: () => void): void {
  afterPaint(step, FRAME_WAIT_LIMIT_MS);
}
