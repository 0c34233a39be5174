export interface Timer {
  cancel(): void;
}

/** The time source and timers of one context; injected so the tracking rules run on test time. */
export interface Clock {
  now(): number;
  setInterval(callback: () => void, periodMs: number): Timer;
  /** Calls `callback` once, after `delayMs`, unless cancelled first. */
  setTimeout(callback: () => void, delayMs: number): Timer;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval(callback, periodMs) {
    const handle = setInterval(callback, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
  setTimeout(callback, delayMs) {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
};
