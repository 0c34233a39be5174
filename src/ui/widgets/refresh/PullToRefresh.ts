/** How far a finger or the mouse must pull down from the top for a release to reload. */
export const PULL_THRESHOLD_PX = 80;
/** The indicator follows the pull at this rate, so it lags the finger as on the phone. */
const INDICATOR_RATE = 0.6;
/** …and goes no lower than this. */
export const INDICATOR_MAX_PX = 120;
/** Where the indicator rests while a reload runs. */
export const INDICATOR_REST_PX = PULL_THRESHOLD_PX * INDICATOR_RATE;
/** A pull this long is a drag, not a tap: the click that ends it opens nothing. */
const DRAG_SLOP_PX = 8;

/**
 * One pull-to-reload gesture, from a press to its release. Only a pull that starts at the top
 * of the list, while no reload runs, and goes down first is one; anything else is left to the
 * list to scroll.
 */
export class PullToRefresh {
  private startY: number | null = null;
  private pulledPx = 0;
  private isDecided = false;

  /** A press at `y` on a list scrolled `scrollTop` down. */
  start(y: number, scrollTop: number, isRefreshing: boolean): void {
    this.pulledPx = 0;
    this.isDecided = false;
    this.startY = scrollTop <= 0 && !isRefreshing ? y : null;
  }

  /** The press moved to `y`; true while this gesture is a pull, which the list must not scroll. */
  move(y: number): boolean {
    if (this.startY === null) return false;
    const travel = y - this.startY;
    // The first move says what the gesture is: upwards it is a scroll, and stays one.
    if (!this.isDecided) {
      if (travel === 0) return false;
      this.isDecided = true;
      if (travel < 0) {
        this.startY = null;
        return false;
      }
    }
    this.pulledPx = Math.max(0, travel);
    return true;
  }

  /** The release: whether it reloads. The gesture is over either way. */
  end(): boolean {
    const isPull = this.startY !== null && this.pulledPx >= PULL_THRESHOLD_PX;
    this.startY = null;
    this.pulledPx = 0;
    return isPull;
  }

  get isPulling(): boolean {
    return this.startY !== null && this.isDecided;
  }

  /** Whether the gesture has moved far enough to be a drag (its closing click is no tap). */
  get isDrag(): boolean {
    return this.isPulling && this.pulledPx > DRAG_SLOP_PX;
  }

  /** Whether a release now would reload. */
  get isArmed(): boolean {
    return this.isPulling && this.pulledPx >= PULL_THRESHOLD_PX;
  }

  /** How far down the indicator hangs now. */
  get indicatorPx(): number {
    return this.isPulling ? Math.min(INDICATOR_MAX_PX, this.pulledPx * INDICATOR_RATE) : 0;
  }
}
