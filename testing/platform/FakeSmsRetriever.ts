/*
 * Plays the phone's SMS listening for tests, passing delivered texts straight to the current
 * listener.
 */
import type { SmsRetriever } from '@/platform/smsRetriever/SmsRetriever';

export class FakeSmsRetriever implements SmsRetriever {
  private listener: ((text: string) => void) | undefined;
  stopped = 0;

  constructor(private readonly signature = '') {}

  async getAppSignature() {
    return this.signature;
  }

  async listen(onText: (text: string) => void) {
    // There is one slot, so a later `listen` replaces the earlier listener.
    this.listener = onText;
    return () => {
      this.listener = undefined;
      // Counts calls, not listeners: calling the same stop function twice adds two.
      this.stopped++;
    };
  }

  /** Delivers a text as the phone would; false when nobody listens. */
  deliver(text: string): boolean {
    this.listener?.(text);
    return this.listener !== undefined;
  }
}
