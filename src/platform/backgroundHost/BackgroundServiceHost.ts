import type { PositionSource } from '@/platform/location/LocationProvider';

/** A command's payload: a map of text keys. */
export type CommandPayload = Record<string, unknown>;
export type CommandListener = (payload: CommandPayload | undefined) => void;

export interface ForegroundNotification {
  title: string;
  content: string;
}

/**
 * The service's side of the host, handed to the background entry. Everything the entry needs of
 * the service itself goes through here; a host without a foreground notification (the web)
 * accepts the notification calls and does nothing.
 */
export interface BackgroundService {
  /** Listens to one named command sent by the app; returns the unsubscribe. */
  on(command: string, listener: CommandListener): () => void;
  setAsForegroundService(): Promise<void>;
  setAutoStartOnBootMode(isEnabled: boolean): Promise<void>;
  setForegroundNotificationInfo(notification: ForegroundNotification): Promise<void>;
  /** Ends the service from within. */
  stopSelf(): Promise<void>;
  /** Called once when this service context ends, by `stopSelf` or by the host. */
  onTerminate(listener: () => void): void;
  /** Sets the flag that lets the service start again at boot: a trip session is stored. */
  setSessionActive(isActive: boolean): Promise<void>;
  /**
   * Periodic ticks that the service itself delivers, screen or no screen, where the host has
   * them (Android). Without them the context's own timers serve.
   */
  readonly timers?: ServiceTimers;
  /**
   * The service's own position source, which keeps delivering while the app has no screen,
   * where the host has one (Android). Without it the app's location provider serves.
   */
  readonly positions?: PositionSource;
}

export interface ServiceTimers {
  setInterval(callback: () => void, periodMs: number): { cancel(): void };
}

export type BackgroundEntry = (service: BackgroundService) => void | Promise<void>;

export interface BackgroundServiceConfiguration {
  /** Runs in a fresh background context each time the service starts. */
  onStart: BackgroundEntry;
  /** iOS background execution: prepares the context and answers whether it may go on. */
  onIosBackground: (service: BackgroundService) => boolean | Promise<boolean>;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  foregroundServiceType: 'location';
  notificationChannelId: string;
  foregroundServiceNotificationId: number;
  initialNotificationTitle: string;
  initialNotificationContent: string;
}

/**
 * Runs a background entry in a context of its own, apart from the screens, as a foreground
 * service where the platform has one. The app and the service meet only through named commands
 * (and whatever both persist): a command sent while no service listens is lost.
 */
export interface BackgroundServiceHost {
  /**
   * Makes the entry known to a context that the system starts by itself (after boot), before
   * any screen has configured the host.
   */
  registerEntry(entry: BackgroundEntry): void;
  configure(configuration: BackgroundServiceConfiguration): Promise<boolean>;
  /**
   * Starts the service and resolves once its entry runs: true then, false when it did not start
   * in time; rejects when the platform refused the start. A running service is left as it is.
   */
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  invoke(command: string, payload?: CommandPayload): void;
  /** As the service's own `setSessionActive`, from the app's side. */
  setSessionActive(isActive: boolean): Promise<void>;
}

export declare const defaultBackgroundServiceHost: BackgroundServiceHost;
