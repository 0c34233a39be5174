/*
 * Runs recheckPermission against scripted devices, each set up with a permission, a service state
 * and the answer to a request. Most cases settle in one call; a refusal for good needs a second
 * call after the settings visit.
 */
import { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';
import type { LocationPermission } from '@/platform/location/LocationProvider';

import { recheckPermission } from './recheckPermission';

/**
 * Without an answer the provider keeps its own requestAnswer.
 */
function device(
  permission: LocationPermission,
  isServiceEnabled = true,
  answer?: LocationPermission,
) {
  const gps = new ScriptedLocationProvider();
  gps.permission = permission;
  gps.isServiceEnabled = isServiceEnabled;
  if (answer) gps.requestAnswer = () => answer;
  return gps;
}

describe('recheckPermission', () => {
  it.each([
    ['granted while in use, service on', device('whileInUse'), 'granted'],
    ['granted always, service on', device('always'), 'granted'],
    ['granted but the service off', device('whileInUse', false), 'noAccess'],
    ['denied, then granted when asked', device('denied', true, 'whileInUse'), 'granted'],
    ['denied, and refused again when asked', device('denied', true, 'denied'), 'noAccess'],
  ] as const)('%s → %s', async (_, gps, outcome) => {
    await expect(recheckPermission(gps)).resolves.toBe(outcome);
    // A plain refusal or a switched-off service must not send the driver to the settings.
    expect(gps.settingsOpened).toBe(0);
  });

  it('opens the settings when denied for good, and succeeds on the next press once granted there', async () => {
    const gps = device('deniedForever');
    // Access is granted during the settings visit, yet the first call still ends in noAccess
    // because it does not read the permission again. The second call finds whileInUse.
    gps.onSettings = () => {
      gps.permission = 'whileInUse';
    };
    await expect(recheckPermission(gps)).resolves.toBe('noAccess');
    expect(gps.settingsOpened).toBe(1);
    await expect(recheckPermission(gps)).resolves.toBe('granted');
  });
});
