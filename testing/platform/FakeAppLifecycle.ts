/*
 * Stands in for the app lifecycle in tests: `emit` hands a state synchronously to the current
 * subscribers, and `listenerCount` shows whether they have unsubscribed.
 */
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
