/*
 * Records each requested URL, and whether it was to open externally, instead of launching
 * anything.
 */
import type { Launcher } from '@/platform/launcher/Launcher';

export class FakeLauncher implements Launcher {
  readonly opened: { url: string; external: boolean }[] = [];
  failure: Error | undefined;

  open(url: string): Promise<void> {
    return this.record(url, false);
  }

  openExternal(url: string): Promise<void> {
    return this.record(url, true);
  }

  private record(url: string, external: boolean): Promise<void> {
    // Recorded before the outcome is chosen, so an open that rejects with `failure` is still
    // listed.
    this.opened.push({ url, external });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
