// The contract between the JavaScript binding and the native part of the tracking service
// (plugins/locationService/LocationServiceModule.kt and LocationForegroundService.kt). The
// Android binding reaches the module through this interface only, and the tests drive the same
// binding with FakeNativeLocationService, which follows it.

/** The native module's name, and the name the service starts its headless task under. */
export const NATIVE_NAME = 'ZelvanLocationService';

/**
 * The code a GPS request rejects with when Android refuses it for want of precise location
 * (`SecurityException`).
 */
export const GPS_REFUSED = 'gps_refused';

/** A GPS fix as the service hands it over. */
export interface NativePosition {
  latitude: number;
  longitude: number;
  /** Metres per second; 0 when the fix has none. */
  speed: number;
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** What the service sends to JavaScript, by event name (on the wire: "ZelvanLocationService.<name>"). */
export interface NativeLocationEvents {
  /** A fix of the running position stream. */
  position: NativePosition;
  /** A tick of a timer started with `startTimer`. */
  tick: { id: number };
}

export interface NativeSubscription {
  remove(): void;
}

export interface NativeServiceSettings {
  channelId: string;
  notificationId: number;
  title: string;
  content: string;
  isAutoStartOnBoot: boolean;
}

export interface NativeLocationService {
  /** Stores the settings where a service started without JavaScript (after boot) finds them. */
  configure(settings: NativeServiceSettings): Promise<void>;
  /**
   * Asks Android to start the foreground service; resolves when the request was accepted, not
   * when its headless task runs. Rejects when Android refuses it.
   */
  start(): Promise<void>;
  /** Promotes the running service to the foreground again; a refusal is logged natively. */
  setForeground(): Promise<void>;
  setNotification(title: string, content: string): Promise<void>;
  setAutoStartOnBoot(isEnabled: boolean): Promise<void>;
  /** The flag the boot receiver reads: a trip session is stored. Holds nothing else. */
  setSessionActive(isActive: boolean): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  /**
   * One fix from the GPS provider (distance 0), with no time limit. Rejects when the service is
   * not running, precise location is not granted, or the service ends first.
   */
  getCurrentPosition(): Promise<NativePosition>;
  /**
   * Starts the service's GPS stream (`LocationManager.requestLocationUpdates`), replacing an
   * earlier one; fixes arrive as "position" events. Rejects as `getCurrentPosition` does.
   */
  startPositions(intervalMs: number, distanceM: number): Promise<void>;
  stopPositions(): Promise<void>;
  /** A repeating tick every `periodMs`, from a handler in the service; replaces one of that id. */
  startTimer(id: number, periodMs: number): Promise<void>;
  stopTimer(id: number): Promise<void>;
  /** `PowerManager.isIgnoringBatteryOptimizations` for this app. */
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Opens the system's battery-optimisation list (no permission needed). */
  openBatteryOptimizationSettings(): Promise<void>;
  /** Notifications allowed and the service's channel not blocked: its notification is seen. */
  isNotificationShown(): Promise<boolean>;
  /** Opens the app's notification settings (Android 8+; rejects before). */
  openNotificationSettings(): Promise<void>;
  addListener<E extends keyof NativeLocationEvents>(
    event: E,
    listener: (body: NativeLocationEvents[E]) => void,
  ): NativeSubscription;
}

/** A GPS request the service's module refused for want of precise location. */
export function isGpsRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === GPS_REFUSED
  );
}
