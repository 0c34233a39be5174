import type { LocationProvider } from '@/platform/location/LocationProvider';

export type PermissionOutcome = 'granted' | 'noAccess';

/**
 * Asks for location access as far as the platform lets the app, and tells whether the driver
 * may go on: the location service on, and access while in use or always. A refusal for good
 * opens the app's settings page, where only the driver can undo it.
 */
export async function recheckPermission(location: LocationProvider): Promise<PermissionOutcome> {
  let permission = await location.checkPermission();
  if (permission === 'deniedForever') {
    await location.openAppSettings();
    return 'noAccess';
  }
  if (permission === 'denied') permission = await location.requestPermission();
  const isServiceOn = await location.isLocationServiceEnabled();
  const isGranted = permission === 'whileInUse' || permission === 'always';
  return isServiceOn && isGranted ? 'granted' : 'noAccess';
}
