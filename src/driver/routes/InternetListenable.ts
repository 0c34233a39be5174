import type { ValueNotifier } from '@/core/ValueNotifier';
import { NetworkService } from '@/services/NetworkService';

/**
 * Signals the router to re-run its redirect when the internet flag really changes. It holds the
 * last value it has seen, so a repeated report of the same state signals nothing.
 */
export class InternetListenable {
  private held: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(flag: ValueNotifier<boolean> = NetworkService.hasInternetNotifier) {
    this.held = flag.value;
    flag.subscribe(() => {
      if (flag.value === this.held) return;
      this.held = flag.value;
      for (const listener of [...this.listeners]) listener();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let internetListenable: InternetListenable | undefined;

/** The process's one listenable, listening to the flag from its first use on. */
export function appInternetListenable(): InternetListenable {
  internetListenable ??= new InternetListenable();
  return internetListenable;
}
