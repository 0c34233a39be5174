import type { HardwareBackPress } from '@/platform/backPress/HardwareBackPress';

/** A back button a test presses; handlers are asked newest first, as the phone does. */
export class FakeHardwareBackPress implements HardwareBackPress {
  private readonly handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when no handler took the press, so it would have left the app. */
  press(): boolean {
    return ![...this.handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
