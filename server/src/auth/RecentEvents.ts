/** Keys are swept for stale entries once there are this many, so idle clients are let go. */
const SWEEP_AT_KEYS = 10_000;

/**
 * When each key's recent events happened, within a sliding window: a bound such as "20 an hour"
 * holds over every hour, not only over hours that start at a given moment.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** How many events of `key` lie within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /**
   * How long until fewer than `limit` events of `key` lie within the window (0 when fewer do
   * now): the wait a refused client is told.
   */
  msUntilBelow(key: string, limit: number): number {
    const times = this.recent(key);
    const blocking = times[times.length - limit];
    return blocking === undefined ? 0 : Math.max(0, blocking + this.windowMs - this.now());
  }

  add(key: string): void {
    if (this.times.size >= SWEEP_AT_KEYS) this.sweep();
    const times = this.recent(key);
    times.push(this.now());
    this.times.set(key, times);
  }

  clear(): void {
    this.times.clear();
  }

  private recent(key: string): number[] {
    const times = this.times.get(key);
    if (!times) return [];
    const since = this.now() - this.windowMs;
    const firstRecent = times.findIndex((at) => at > since);
    if (firstRecent === 0) return times;
    if (firstRecent === -1) {
      this.times.delete(key);
      return [];
    }
    const recent = times.slice(firstRecent);
    this.times.set(key, recent);
    return recent;
  }

  private sweep(): void {
    for (const key of [...this.times.keys()]) this.recent(key);
  }
}
