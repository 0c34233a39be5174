/** What keeps the tracking service from running with no screen, where the driver can change it. */
export interface BackgroundAccessGaps {
  /** Location is approximate only: the service's GPS requests are refused. */
  needsPreciseLocation: boolean;
  /** Location is allowed only while the app is in use, not "all the time". */
  needsBackgroundLocation: boolean;
  /** Android may stop the service to save battery. */
  isBatteryOptimized: boolean;
  /** The service's notification is hidden (it still runs). */
  isNotificationHidden: boolean;
}

/**
 * Asking the driver for what the tracking service needs to go on with the screen off and after a
 * reboot. Only Android has anything to ask; elsewhere `gaps` answers null.
 */
export interface BackgroundAccess {
  /** Null where there is nothing to ask, or location is not allowed at all. */
  gaps(): Promise<BackgroundAccessGaps | null>;
  /** Asks for precise location through the system's dialog; true when it is granted. */
  requestPreciseLocation(): Promise<boolean>;
  /** Opens the app's own settings page, where its location access is chosen. */
  openLocationSettings(): Promise<void>;
  /** Asks for location "all the time" (Android 11+ sends the driver to the app's location settings). */
  requestBackgroundLocation(): Promise<boolean>;
  /** Opens the system's list of apps under battery optimisation. */
  openBatteryOptimizationSettings(): Promise<void>;
  /** Opens the app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

export declare const defaultBackgroundAccess: BackgroundAccess;
