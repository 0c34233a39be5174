/** One fix of the location provider. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres per second; 0 when the provider does not know it. */
  speed: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationAccuracy = 'low' | 'medium' | 'high' | 'best';

export interface LocationSettings {
  accuracy: LocationAccuracy;
  /** Metres the device must move before the next position is delivered; 0 for every one. */
  distanceFilter: number;
  /** Android: the update interval asked of the platform. */
  intervalMs?: number;
  /**
   * Android: take fixes from the operating system's own location manager rather than a fused
   * provider. A provider that cannot choose uses the closest it has and says so.
   */
  useOsLocationManager?: boolean;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionSubscription {
  cancel(): Promise<void>;
}

/** Where fixes come from: one now, or a stream. */
export interface PositionSource {
  /** One fix; waits as long as the platform takes (no time limit). */
  getCurrentPosition(settings: LocationSettings): Promise<Position>;
  /** Positions as they come, under the settings' distance filter and interval. */
  watchPosition(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription;
}

export interface LocationProvider extends PositionSource {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens this app's page in the system settings, where a refusal for good can be undone. */
  openAppSettings(): Promise<void>;
  getLastKnownPosition(): Promise<Position | null>;
}

export declare const defaultLocationProvider: LocationProvider;
