import type {
  LocationPermission,
  LocationProvider,
  LocationSettings,
  Position,
} from './LocationProvider';
import { createPositionFilter } from './positionFilter';

// The browser's geolocation: one accuracy switch, no distance filter, no interval, no choice of
// provider. The filter and interval are applied here.

const PERMISSION_DENIED = 1;

function positionOf(fix: GeolocationPosition): Position {
  const speed = fix.coords.speed;
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    speed: speed !== null && speed > 0 ? speed : 0,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

// The browser has one switch: the two upper accuracies ask for the best it has.
const optionsOf = (settings: LocationSettings): PositionOptions => ({
  enableHighAccuracy: settings.accuracy === 'high' || settings.accuracy === 'best',
});

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

async function queryPermission(): Promise<LocationPermission | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    // Browsers without the Permissions API: the answer comes with the first request.
    return undefined;
  }
}

// While a stream is open, the browser answers a request for a fresh fix only with the next
// change of position, so a device standing still would wait for ever. The open streams hear of
// every change: the latest fix this page has received is then the current one.
let openStreams = 0;
let latestFix: Position | undefined;

function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('geolocation is not available'));
      return;
    }
    api.getCurrentPosition(
      (fix) => {
        latestFix = positionOf(fix);
        resolve(latestFix);
      },
      reject,
      options,
    );
  });
}

export const defaultLocationProvider: LocationProvider = {
  // The browser has no switch of its own: the service is there when the API is.
  isLocationServiceEnabled: async () => geolocation() !== undefined,
  checkPermission: async () => (await queryPermission()) ?? 'denied',
  async requestPermission() {
    try {
      await currentPosition({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'whileInUse';
    } catch (error) {
      const code = (error as { code?: number }).code;
      return code === PERMISSION_DENIED ? 'deniedForever' : ((await queryPermission()) ?? 'denied');
    }
  },
  // A page cannot open the browser's site settings; the driver changes them there himself.
  openAppSettings: async () => undefined,
  async getLastKnownPosition() {
    try {
      return await currentPosition({ maximumAge: Infinity, timeout: 0 });
    } catch {
      // No cached fix: the caller asks for a fresh one.
      return null;
    }
  },
  getCurrentPosition: (settings) =>
    openStreams > 0 && latestFix
      ? Promise.resolve(latestFix)
      : currentPosition(optionsOf(settings)),
  watchPosition(settings, onPosition, onError) {
    const api = geolocation();
    if (!api) {
      onError?.(new Error('geolocation is not available'));
      return { cancel: async () => undefined };
    }
    const isWanted = createPositionFilter(settings.distanceFilter, settings.intervalMs);
    const id = api.watchPosition(
      (fix) => {
        const position = positionOf(fix);
        latestFix = position;
        if (isWanted(position)) onPosition(position);
      },
      (error) => onError?.(error),
      optionsOf(settings),
    );
    openStreams += 1;
    let isOpen = true;
    return {
      cancel: async () => {
        if (!isOpen) return;
        isOpen = false;
        openStreams -= 1;
        api.clearWatch(id);
      },
    };
  },
};
