import type { TripState } from './bloc/TripState';

/** What the store draws from: the trip's machine as the screen holds it. */
export interface TripStateSource {
  getState(): TripState;
  subscribe(listener: (state: TripState) => void): () => void;
}

/** A state read for drawing, with what the screen itself adds to it. */
export interface DrawnTrip<D> {
  state: TripState;
  /** The end of service has been tapped and has not failed: no status may be chosen. */
  isEnding: boolean;
  drawing: D;
}

/**
 * The drawing of the trip's current state, made once per state and shared by every part of the
 * screen that shows it. Each part reads only its own slice (`useTripDrawing`), so that a status
 * choice, which replaces one student's record, redraws that student's card and nothing else.
 */
export class TripDrawingStore<D> {
  private isEnding = false;
  private drawn: (DrawnTrip<D> & { code: number }) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: TripStateSource,
    /** The screen's trip code at this moment: it follows every success. */
    private readonly screenCode: () => number,
    private readonly draw: (state: TripState, screenCode: number, isEnding: boolean) => D,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.source.subscribe(() => listener());
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  readonly get = (): DrawnTrip<D> => {
    const state = this.source.getState();
    const code = this.screenCode();
    const drawn = this.drawn;
    if (drawn && drawn.state === state && drawn.isEnding === this.isEnding && drawn.code === code)
      return drawn;
    this.drawn = {
      state,
      isEnding: this.isEnding,
      code,
      drawing: this.draw(state, code, this.isEnding),
    };
    return this.drawn;
  };

  /**
   * A reader of one slice of the drawing that gives back the slice it gave last while the new
   * one equals it by `isEqual`, as a store snapshot must.
   */
  reader<T>(select: (drawn: DrawnTrip<D>) => T, isEqual: (a: T, b: T) => boolean): () => T {
    let last: { value: T } | null = null;
    return () => {
      const next = select(this.get());
      if (last && isEqual(last.value, next)) return last.value;
      last = { value: next };
      return next;
    };
  }

  setEnding(isEnding: boolean): void {
    if (this.isEnding === isEnding) return;
    this.isEnding = isEnding;
    for (const listener of [...this.listeners]) listener();
  }
}
