export type SnackMode = 'success' | 'error' | 'warning';

/** How long a snack bar stays up once it has appeared. */
export const SNACK_DURATION_MS = 3000;

export interface SnackJob {
  readonly message: string;
  readonly mode: SnackMode;
  readonly durationMs: number;
}

/**
 * The overlay above every screen of the root navigator. It shows one snack bar for the job and
 * calls `onGone` exactly once, after the snack bar has left the screen.
 */
export interface SnackOverlay {
  insert(job: SnackJob, onGone: () => void): void;
  /** Takes the job's snack bar off the screen at once, if it is the one shown (then `onGone`). */
  remove?(job: SnackJob): void;
}

/**
 * Short messages at the top of the screen, one at a time, strictly in the order asked for,
 * across screen changes. A message asked for while no navigator is on screen is dropped.
 */
export class SnackbarService {
  private static overlay: SnackOverlay | undefined;
  private static readonly queue: SnackJob[] = [];
  private static isBusy = false;
  private static shownJob: SnackJob | undefined;

  /** The root view attaches its overlay once the navigator exists; returns the detach. */
  static attachOverlay(overlay: SnackOverlay): () => void {
    SnackbarService.overlay = overlay;
    return () => {
      if (SnackbarService.overlay !== overlay) return;
      SnackbarService.overlay = undefined;
      // A snack bar on screen goes with its overlay; the next overlay starts free.
      SnackbarService.isBusy = false;
      SnackbarService.shownJob = undefined;
    };
  }

  static show(message: string, mode: SnackMode = 'success'): void {
    SnackbarService.queue.push({ message, mode, durationMs: SNACK_DURATION_MS });
    SnackbarService._next();
  }

  /**
   * A message that no longer holds (the driver has since done what it asked) leaves the screen
   * and the queue.
   */
  static withdraw(message: string): void {
    const queue = SnackbarService.queue;
    queue.splice(0, queue.length, ...queue.filter((job) => job.message !== message));
    const shown = SnackbarService.shownJob;
    if (shown?.message === message) SnackbarService.overlay?.remove?.(shown);
  }

  private static _next(): void {
    while (!SnackbarService.isBusy) {
      const job = SnackbarService.queue.shift();
      if (!job) return;
      const overlay = SnackbarService.overlay;
      // No navigator on screen yet: this message is lost, later ones are not held up.
      if (!overlay) continue;
      SnackbarService.isBusy = true;
      SnackbarService.shownJob = job;
      let isGone = false;
      overlay.insert(job, () => {
        if (isGone) return;
        isGone = true;
        SnackbarService.isBusy = false;
        SnackbarService.shownJob = undefined;
        SnackbarService._next();
      });
    }
  }

  /** Tests start from an empty queue. */
  static reset(): void {
    SnackbarService.queue.length = 0;
    SnackbarService.isBusy = false;
    SnackbarService.shownJob = undefined;
    SnackbarService.overlay = undefined;
  }
}
