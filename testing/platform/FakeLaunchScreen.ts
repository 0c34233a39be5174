/*
 * Logs holds and removals in one list, so a test can check their order.
 */
import type { LaunchScreen } from '@/platform/launchScreen/LaunchScreen';

export class FakeLaunchScreen implements LaunchScreen {
  readonly calls: ('hold' | 'remove')[] = [];

  hold(): void {
    this.calls.push('hold');
  }

  remove(): void {
    this.calls.push('remove');
  }
}
