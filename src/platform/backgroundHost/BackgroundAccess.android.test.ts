import * as Location from 'expo-location';
import { NativeModules } from 'react-native';

import { defaultBackgroundAccess as access } from './BackgroundAccess.android';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const linked = {
  isIgnoringBatteryOptimizations: jest.fn<Promise<boolean>, []>(),
  openBatteryOptimizationSettings: jest.fn<Promise<void>, []>(async () => undefined),
};
beforeAll(() => {
  NativeModules.ZelvanLocationService = linked;
});

const permission = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;

describe('background access on Android', () => {
  it.each<[string, boolean, boolean, boolean, unknown]>([
    ['nothing to ask without location at all', false, false, false, null],
    [
      'location all the time and the battery list while in use only',
      true,
      false,
      false,
      { needsBackgroundLocation: true, isBatteryOptimized: true },
    ],
    [
      'nothing missing with all the time and no battery optimisation',
      true,
      true,
      true,
      { needsBackgroundLocation: false, isBatteryOptimized: false },
    ],
  ])('finds %s', async (_, foreground, background, isIgnoring, gaps) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission(foreground));
    jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValue(permission(background));
    linked.isIgnoringBatteryOptimizations.mockResolvedValue(isIgnoring);
    await expect(access.gaps()).resolves.toEqual(gaps);
  });

  it('asks for all the time through the system and opens the battery list natively', async () => {
    jest.mocked(Location.requestBackgroundPermissionsAsync).mockResolvedValue(permission(true));
    await expect(access.requestBackgroundLocation()).resolves.toBe(true);
    await access.openBatteryOptimizationSettings();
    expect(linked.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
  });
});
