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

/** What stops tracking outright or may at any time, beyond what the trip-start sheet asks for. */
export interface TrackingConditions {
  /** Location is not allowed at all (revoked, or never granted). */
  isLocationDenied: boolean;
  /** The phone's location is switched off. */
  isLocationOff: boolean;
  /** Battery use is "restricted": Android may stop the service at any time. */
  isBackgroundRestricted: boolean;
}

/**
 * Asking the driver for what the tracking service needs to go on with the screen off and after a
 * reboot. Only Android has anything to ask; elsewhere `gaps` answers null.
 */
export interface BackgroundAccess {
  /** Null where there is nothing to ask, or location is not allowed at all. */
  gaps(): Promise<BackgroundAccessGaps | null>;
  /** Null where there is no background service to speak of. */
  conditions(): Promise<TrackingConditions | null>;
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
  /** Opens the phone's own location settings, where location is switched on. */
  openLocationSourceSettings(): Promise<void>;
  /** Opens the app's page, where its battery use is chosen. */
  openAppBatterySettings(): Promise<void>;
}

export declare const defaultBackgroundAccess: BackgroundAccess;
