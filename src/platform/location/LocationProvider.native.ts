/*
 * Serves positions and permission answers from expo-location, translated into the app's own types.
 * Settings pass through optionsOf on the way in, and a fix passes through positionOf on the way
 * out, whether it is the last known one, a fresh one or part of a stream. Checking and requesting
 * permission both end in permissionOf, so their answers follow the same rules.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type {
  LocationPermission,
  LocationProvider,
  LocationSettings,
  Position,
} from './LocationProvider';

const ACCURACY = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  best: Location.Accuracy.BestForNavigation,
} as const;

const accuracyOf = (settings: LocationSettings) => ACCURACY[settings.accuracy];

// expo-location always reads the fused provider on Android and offers no choice of the
// operating system's own location manager: `useOsLocationManager` is the closest it has, the
// fused provider at high accuracy.
const optionsOf = (settings: LocationSettings): Location.LocationOptions => ({
  accuracy: accuracyOf(settings),
  distanceInterval: settings.distanceFilter,
  timeInterval: settings.intervalMs,
  mayShowUserSettingsDialog: false,
});

function positionOf(fix: Location.LocationObject): Position {
  const speed = fix.coords.speed;
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    // A negative or missing speed means the provider does not know it.
    speed: speed !== null && speed > 0 ? speed : 0,
    accuracy: fix.coords.accuracy ?? 0,
    timestamp: fix.timestamp,
  };
}

async function permissionOf(
  foreground: Location.LocationPermissionResponse,
): Promise<LocationPermission> {
  // Background access is looked up only after the foreground grant: foreground granted with
  // background refused gives 'whileInUse'. Without the foreground grant, canAskAgain separates a
  // refusal that may be asked about again from a lasting one.
  if (foreground.granted) {
    const background = await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  }
  return foreground.canAskAgain ? 'denied' : 'deniedForever';
}

export const defaultLocationProvider: LocationProvider = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  async getLastKnownPosition() {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  },
  async getCurrentPosition(settings) {
    return positionOf(await Location.getCurrentPositionAsync(optionsOf(settings)));
  },
  watchPosition(settings, onPosition, onError) {
    // The caller gets its handle while the subscription is still a promise, so cancel sets this
    // flag before awaiting it: a fix that arrives before remove() has run is dropped.
    let isCancelled = false;
    const subscription = Location.watchPositionAsync(
      optionsOf(settings),
      (fix) => {
        if (!isCancelled) onPosition(positionOf(fix));
      },
      (reason) => onError?.(new Error(reason)),
    );
    return {
      async cancel() {
        isCancelled = true;
        (await subscription).remove();
      },
    };
  },
};
