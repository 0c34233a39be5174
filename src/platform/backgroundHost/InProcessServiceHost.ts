import { logError } from '@/core/log';

import type {
  BackgroundEntry,
  BackgroundService,
  BackgroundServiceConfiguration,
  BackgroundServiceHost,
  CommandPayload,
  ForegroundNotification,
} from './BackgroundServiceHost';
import { ServiceContextBase } from './ServiceContextBase';

class ServiceContext extends ServiceContextBase implements BackgroundService {
  protected readonly hostName = 'InProcessServiceHost';

  constructor(
    readonly id: number,
    private readonly host: InProcessServiceHost,
  ) {
    super();
  }

  async setAsForegroundService(): Promise<void> {
    if (this.isAlive) this.host.isForeground = true;
  }

  async setAutoStartOnBootMode(isEnabled: boolean): Promise<void> {
    if (this.isAlive) this.host.isAutoStartOnBoot = isEnabled;
  }

  async setForegroundNotificationInfo(notification: ForegroundNotification): Promise<void> {
    if (this.isAlive) this.host.notification = { ...notification };
  }

  async stopSelf(): Promise<void> {
    this.host.end(this);
  }

  async setSessionActive(isActive: boolean): Promise<void> {
    this.host.isSessionActive = isActive;
  }
}

/**
 * The host for the web build and for tests: the entry runs in this JavaScript process, but each
 * start gets a fresh service context that holds nothing of an earlier one, and the entry is
 * expected to build its own state from what is persisted. A simulated phone restart ends the
 * context and, with start after boot enabled, starts the entry again.
 */
export class InProcessServiceHost implements BackgroundServiceHost {
  notification: ForegroundNotification | null = null;
  isForeground = false;
  isAutoStartOnBoot = false;
  /** The boot flag: a trip session is stored. */
  isSessionActive = false;
  /** How many times the entry has been started. */
  starts = 0;
  private configuration: BackgroundServiceConfiguration | undefined;
  private entry: BackgroundEntry | undefined;
  private current: ServiceContext | undefined;
  private running: Promise<void> = Promise.resolve();

  registerEntry(entry: BackgroundEntry): void {
    this.entry = entry;
  }

  async configure(configuration: BackgroundServiceConfiguration): Promise<boolean> {
    this.configuration = configuration;
    this.entry = configuration.onStart;
    this.isAutoStartOnBoot = configuration.autoStartOnBoot;
    if (configuration.autoStart) await this.startService();
    return true;
  }

  async startService(): Promise<boolean> {
    if (!this.configuration || !this.entry) {
      throw new Error('InProcessServiceHost: configure the host before starting the service');
    }
    if (this.current?.isAlive) return true;
    this.launch(this.entry, this.configuration);
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.current?.isAlive === true;
  }

  invoke(command: string, payload?: CommandPayload): void {
    // A command nobody listens to is lost, as with a real service.
    this.current?.deliver(command, payload);
  }

  async setSessionActive(isActive: boolean): Promise<void> {
    this.isSessionActive = isActive;
  }

  /**
   * The phone goes down and comes back: the context dies; boot start brings the entry back, as
   * the boot receiver does, only for a stored trip.
   */
  async simulateRestart(): Promise<void> {
    if (this.current) this.end(this.current);
    if (this.isAutoStartOnBoot && this.isSessionActive && this.configuration && this.entry) {
      this.launch(this.entry, this.configuration);
    }
  }

  /** Resolves when the entry of the current context has returned. */
  whenStarted(): Promise<void> {
    return this.running;
  }

  end(context: ServiceContext): void {
    context.terminate();
    if (this.current === context) {
      this.current = undefined;
      this.notification = null;
      this.isForeground = false;
    }
  }

  private launch(entry: BackgroundEntry, configuration: BackgroundServiceConfiguration): void {
    this.starts += 1;
    const context = new ServiceContext(this.starts, this);
    this.current = context;
    this.notification = {
      title: configuration.initialNotificationTitle,
      content: configuration.initialNotificationContent,
    };
    this.running = (async () => {
      try {
        await entry(context);
      } catch (error) {
        logError('InProcessServiceHost entry failed: ', error);
      }
    })();
  }
}
