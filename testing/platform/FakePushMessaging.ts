import type { PushMessaging } from '@/platform/push/PushMessaging';

export type PushStep =
  | 'initialize'
  | 'isSupported'
  | 'requestNotificationPermission'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh';

export interface FakePushOptions {
  isSupported?: boolean;
  /** The token the client hands out; null for none. */
  token?: string | null;
  /** Whether the driver grants the permission prompts; either way the client goes on. */
  isPermissionGranted?: boolean;
  /** A step that rejects with this failure. */
  failAt?: { step: PushStep; error: unknown };
}

/** A push client whose answers the test sets, and whose token stream it drives. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: PushStep[] = [];
  /** The permission answers given, in order. */
  readonly permissionAnswers: boolean[] = [];
  private readonly listeners = new Set<{
    onToken: (token: string) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(private readonly options: FakePushOptions = {}) {}

  private async step(step: PushStep): Promise<void> {
    this.calls.push(step);
    if (this.options.failAt?.step === step) throw this.options.failAt.error;
  }

  async initialize() {
    await this.step('initialize');
  }

  async isSupported() {
    await this.step('isSupported');
    return this.options.isSupported ?? true;
  }

  async requestNotificationPermission() {
    await this.step('requestNotificationPermission');
    this.permissionAnswers.push(this.options.isPermissionGranted ?? true);
  }

  async requestPermission() {
    await this.step('requestPermission');
    this.permissionAnswers.push(this.options.isPermissionGranted ?? true);
  }

  async getToken() {
    await this.step('getToken');
    return this.options.token === undefined ? 'fake-push-token' : this.options.token;
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void) {
    this.calls.push('onTokenRefresh');
    const listener = { onToken, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** The client rolls the token, as the push service does now and then. */
  refresh(token: string): void {
    for (const listener of this.listeners) listener.onToken(token);
  }

  /** The token stream fails. */
  failStream(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
