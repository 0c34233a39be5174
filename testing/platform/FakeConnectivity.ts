/*
 * Lets a test announce connection kinds by hand, passing them synchronously to the current
 * subscribers.
 */
import type { ConnectionKind, Connectivity } from '@/platform/connectivity/Connectivity';

export class FakeConnectivity implements Connectivity {
  /**
   * Being a set, it holds a function subscribed twice only once.
   */
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(kinds: ConnectionKind[]): void {
    for (const listener of this.listeners) listener(kinds);
  }
}
