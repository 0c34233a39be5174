// The contract between the JavaScript binding and the native part of the tracking service
// (plugins/locationService/LocationServiceModule.kt and LocationForegroundService.kt). The
// Android binding reaches the module through this interface only, and the tests drive the same
// binding with FakeNativeLocationService, which follows it.

/** The native module's name, and the name the service starts its headless task under. */
export const NATIVE_NAME = 'ZelvanLocationService';

/**
 * The code a GPS request rejects with for want of precise location: the service checks it itself
 * (from Android 12 the provider would accept approximate location and send coarse fixes), and up
 * to Android 11 the provider refuses with `SecurityException`.
 */
export const GPS_REFUSED = 'gps_refused';

/** The code of the stream error the binding reports when the GPS provider is switched off. */
export const PROVIDER_OFF = 'provider_off';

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
  /** The GPS provider of the running stream was switched off (or was off when it started). */
  providerDisabled: Record<string, never>;
  /** It was switched on again; fixes follow. */
  providerEnabled: Record<string, never>;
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
  /**
   * `ActivityManager.isBackgroundRestricted` (Android 9+; false before): the driver chose
   * "restricted" battery use, in which the service's promotion is ignored.
   */
  isBackgroundRestricted(): Promise<boolean>;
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

const hasCode = (error: unknown, code: string): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === code;

/** The GPS stream's report that the provider is off: the last fix is no longer current. */
export function isProviderOff(error: unknown): boolean {
  return hasCode(error, PROVIDER_OFF);
}

/** A GPS request the service's module refused for want of precise location. */
export function isGpsRefusal(error: unknown): boolean {
  return hasCode(error, GPS_REFUSED);
}
