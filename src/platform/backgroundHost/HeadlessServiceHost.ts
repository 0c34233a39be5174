import { logError } from '@/core/log';
import type {
  LocationSettings,
  Position,
  PositionSource,
  PositionSubscription,
} from '@/platform/location/LocationProvider';

import type {
  BackgroundEntry,
  BackgroundService,
  BackgroundServiceConfiguration,
  BackgroundServiceHost,
  CommandPayload,
  ForegroundNotification,
  ServiceTimers,
} from './BackgroundServiceHost';
import {
  PROVIDER_OFF,
  type NativeLocationService,
  type NativePosition,
} from './NativeLocationService';
import { ServiceContextBase } from './ServiceContextBase';

const positionOf = (fix: NativePosition): Position => ({
  latitude: fix.latitude,
  longitude: fix.longitude,
  speed: fix.speed > 0 ? fix.speed : 0,
  accuracy: fix.accuracy,
  timestamp: fix.timestamp,
});

// Timer ids are unique across contexts: a late cancel from an ended context must never reach a
// timer of the one that followed it.
let nextTimerId = 1;

/** One run of the headless task: the entry's view of the foreground service. */
class HeadlessServiceContext extends ServiceContextBase implements BackgroundService {
  protected readonly hostName = 'ZelvanLocationService';
  private finish: () => void = () => undefined;
  /** Settles when the service ends; the headless task stays open until then. */
  readonly ended = new Promise<void>((resolve) => {
    this.finish = resolve;
  });
  private readonly ticks = new Map<number, () => void>();
  private readonly tickEvents;
  private positionListener: ((position: Position) => void) | undefined;
  private positionErrors: ((error: unknown) => void) | undefined;
  private readonly positionEvents;
  private readonly providerEvents;

  constructor(private readonly native: NativeLocationService) {
    super();
    this.tickEvents = native.addListener('tick', ({ id }) => this.ticks.get(id)?.());
    this.positionEvents = native.addListener('position', (fix) =>
      this.positionListener?.(positionOf(fix)),
    );
    // Fixes resume by themselves when the provider is on again; only its going off is news.
    this.providerEvents = native.addListener('providerDisabled', () =>
      this.positionErrors?.(
        Object.assign(new Error('The GPS provider is switched off'), { code: PROVIDER_OFF }),
      ),
    );
  }

  setAsForegroundService = () => this.native.setForeground();
  setAutoStartOnBootMode = (isEnabled: boolean) => this.native.setAutoStartOnBoot(isEnabled);
  // An ended context sends no notification call: the service it belonged to may be gone, and a
  // notification posted for it would have no owner.
  setForegroundNotificationInfo = async ({ title, content }: ForegroundNotification) => {
    if (!this.isAlive) return;
    await this.native.setNotification(title, content);
  };
  setSessionActive = (isActive: boolean) => this.native.setSessionActive(isActive);

  // JavaScript timers are not promised to fire while the app has no screen; the service's own
  // handler is, under the wake lock the service holds.
  readonly timers: ServiceTimers = {
    setInterval: (callback, periodMs) => {
      const id = nextTimerId++;
      this.ticks.set(id, callback);
      this.native
        .startTimer(id, periodMs)
        .catch((error: unknown) => logError('ZelvanLocationService timer error: ', error));
      return {
        cancel: () => {
          if (!this.ticks.delete(id)) return;
          this.native
            .stopTimer(id)
            .catch((error: unknown) => logError('ZelvanLocationService timer error: ', error));
        },
      };
    },
  };

  // Positions from the service's own GPS stream, which Android keeps delivering with the screen
  // off or the app swiped away; the service holds one stream at a time.
  readonly positions: PositionSource = {
    getCurrentPosition: async (_settings: LocationSettings) =>
      positionOf(await this.native.getCurrentPosition()),
    watchPosition: (settings, onPosition, onError): PositionSubscription => {
      const listener = (position: Position) => onPosition(position);
      this.positionListener = listener;
      this.positionErrors = onError;
      this.native
        .startPositions(settings.intervalMs ?? 0, settings.distanceFilter)
        .catch((error: unknown) => onError?.(error));
      return {
        cancel: async () => {
          if (this.positionListener !== listener) return;
          this.positionListener = undefined;
          this.positionErrors = undefined;
          await this.native.stopPositions();
        },
      };
    },
  };

  async stopSelf(): Promise<void> {
    this.terminate();
    await this.native.stop();
  }

  protected override onTerminated(): void {
    for (const id of this.ticks.keys()) void this.native.stopTimer(id).catch(() => undefined);
    this.ticks.clear();
    this.positionListener = undefined;
    this.positionErrors = undefined;
    this.tickEvents.remove();
    this.positionEvents.remove();
    this.providerEvents.remove();
    this.finish();
  }
}

/**
 * The Android binding over the native module: the foreground service runs the entry as its
 * headless JavaScript task (`runTask`) for as long as it lives. Platform-neutral, so the tests
 * run it against the fake of the native module.
 */
export class HeadlessServiceHost implements BackgroundServiceHost {
  private entry: BackgroundEntry | undefined;
  private current: HeadlessServiceContext | undefined;
  private onContextStarted: (() => void) | undefined;

  constructor(
    private readonly native: NativeLocationService,
    /** How long a start may take before it counts as failed. */
    private readonly startWaitMs = 10_000,
  ) {}

  /** The headless task's body. */
  readonly runTask = async (): Promise<void> => {
    if (!this.entry) {
      logError('ZelvanLocationService started with no entry registered');
      return;
    }
    const context = new HeadlessServiceContext(this.native);
    this.current = context;
    this.onContextStarted?.();
    try {
      await this.entry(context);
    } catch (error) {
      logError('ZelvanLocationService entry failed: ', error);
    }
    await context.ended;
    if (this.current === context) this.current = undefined;
  };

  registerEntry(next: BackgroundEntry): void {
    this.entry = next;
  }

  async configure(configuration: BackgroundServiceConfiguration): Promise<boolean> {
    this.entry = configuration.onStart;
    await this.native.configure({
      channelId: configuration.notificationChannelId,
      notificationId: configuration.foregroundServiceNotificationId,
      title: configuration.initialNotificationTitle,
      content: configuration.initialNotificationContent,
      isAutoStartOnBoot: configuration.autoStartOnBoot,
    });
    if (configuration.autoStart) await this.startService();
    return true;
  }

  async startService(): Promise<boolean> {
    if (this.current?.isAlive) {
      if (await this.native.isRunning()) return true;
      // The system ended the service under a task that still waits: that context is gone.
      this.current.terminate();
    }
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const started = new Promise<boolean>((resolve) => {
      this.onContextStarted = () => resolve(true);
      timeout = setTimeout(() => resolve(false), this.startWaitMs);
    });
    try {
      await this.native.start();
      return await started;
    } finally {
      clearTimeout(timeout);
      this.onContextStarted = undefined;
    }
  }

  isRunning(): Promise<boolean> {
    return this.native.isRunning();
  }

  invoke(command: string, payload?: CommandPayload): void {
    // Lost when no service context listens, as the commands' contract says.
    this.current?.deliver(command, payload);
  }

  setSessionActive(isActive: boolean): Promise<void> {
    return this.native.setSessionActive(isActive);
  }
}
