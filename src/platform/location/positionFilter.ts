import type { Position } from './LocationProvider';

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * What a platform with a distance filter and an update interval delivers: a fix only when it lies
 * at least `distanceFilter` metres and `intervalMs` after the last one delivered. For providers
 * (the browser's) that cannot apply them themselves.
 */
export function createPositionFilter(distanceFilter: number, intervalMs = 0) {
  let last: Position | undefined;
  return (position: Position): boolean => {
    if (
      last !== undefined &&
      (distanceMetres(last, position) < distanceFilter ||
        position.timestamp - last.timestamp < intervalMs)
    ) {
      return false;
    }
    last = position;
    return true;
  };
}
