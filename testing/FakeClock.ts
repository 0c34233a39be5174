import type { Clock, Timer } from '@/core/Clock';

interface Scheduled {
  due: number;
  periodMs: number;
  callback: () => void;
  isCancelled: boolean;
  isOnce: boolean;
  order: number;
}

/**
 * Simulated time for tests and benchmarks. Nothing happens until `advance`, which fires every
 * timer that falls due, in time order, letting promise callbacks run between firings. `scope()`
 * gives a context its own view whose timers can all be dropped at once, as when it dies.
 */
export class FakeClock implements Clock {
  private time: number;
  private sequence = 0;
  private readonly timers = new Set<Scheduled>();

  constructor(start = Date.UTC(2025, 0, 1, 3, 30)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  get pendingTimers(): number {
    return [...this.timers].filter((t) => !t.isCancelled).length;
  }

  setInterval(callback: () => void, periodMs: number): Timer {
    return this.schedule(callback, periodMs, false);
  }

  setTimeout(callback: () => void, delayMs: number): Timer {
    return this.schedule(callback, delayMs, true);
  }

  private schedule(callback: () => void, periodMs: number, isOnce: boolean): Timer {
    const scheduled: Scheduled = {
      due: this.time + periodMs,
      periodMs,
      callback,
      isCancelled: false,
      isOnce,
      order: this.sequence++,
    };
    this.timers.add(scheduled);
    return {
      cancel: () => {
        scheduled.isCancelled = true;
        this.timers.delete(scheduled);
      },
    };
  }

  /** Moves time forward by `ms`, firing what falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = next.due;
      next.due += next.periodMs;
      // A time-out is spent before it runs, so it counts as pending no more.
      if (next.isOnce) this.timers.delete(next);
      next.callback();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  scope(): FakeClock & { cancelAll(): void } {
    const owned = new Set<Timer>();
    const parent = this;
    const view = Object.create(parent) as FakeClock & { cancelAll(): void };
    const own = (timer: Timer): Timer => {
      owned.add(timer);
      return {
        cancel: () => {
          owned.delete(timer);
          timer.cancel();
        },
      };
    };
    view.setInterval = (callback, periodMs) => own(parent.setInterval(callback, periodMs));
    view.setTimeout = (callback, delayMs) => own(parent.setTimeout(callback, delayMs));
    view.cancelAll = () => {
      for (const timer of owned) timer.cancel();
      owned.clear();
    };
    return view;
  }

  private nextDue(end: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const timer of this.timers) {
      if (timer.isCancelled || timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.order < best.order)) {
        best = timer;
      }
    }
    return best;
  }
}

/** Lets every promise callback queued so far run, and the ones they queue. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
