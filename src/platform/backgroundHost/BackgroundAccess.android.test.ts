/*
 * Runs the Android background access against a stubbed expo-location, spied Linking calls and a
 * fake native module, so no system dialog or settings page opens. A test first sets the answers
 * the phone would give, then calls one or more access methods and checks the result or which page
 * was opened. The stubs are shared by all the tests: their call counts are cleared after each one,
 * while the answers set on them stay until replaced.
 */
import * as Location from 'expo-location';
import { Linking, NativeModules } from 'react-native';

import { defaultBackgroundAccess as access } from './BackgroundAccess.android';

// These stubs resolve to nothing by themselves, so a test must give an answer to each one its
// method reads; reading granted from an undefined permission would throw.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

/**
 * The two openers resolve by default, while the three readers have no default answer and get
 * theirs from the test.
 */
const linked = {
  isBackgroundRestricted: jest.fn<Promise<boolean>, []>(),
  isIgnoringBatteryOptimizations: jest.fn<Promise<boolean>, []>(),
  openBatteryOptimizationSettings: jest.fn<Promise<void>, []>(async () => undefined),
  isNotificationShown: jest.fn<Promise<boolean>, []>(),
  openNotificationSettings: jest.fn<Promise<void>, []>(async () => undefined),
};
beforeAll(() => {
  // Assigned after the imports have run, so the tests reach this fake only if the service wrapper
  // looks the module up when it is called.
  NativeModules.ZelvanLocationService = linked;
});
beforeEach(() => {
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
});
// Three tests expect exactly one openSettings call; without this clearing, the calls of earlier
// tests would be counted too.
afterEach(() => jest.clearAllMocks());

/**
 * Fills in just the two fields the code reads, and the cast stands for the rest. Accuracy matters
 * only for foreground answers, so background ones leave it at the default.
 */
const permission = (granted: boolean, accuracy: 'fine' | 'coarse' | 'none' = 'fine') =>
  ({ granted, android: { accuracy } }) as Location.LocationPermissionResponse;

describe('background access on Android', () => {
  // The booleans are foreground, background, battery exemption and notification shown, with
  // accuracy after the first. The last three come back negated: in the second row false, false,
  // true becomes needsBackgroundLocation true, isBatteryOptimized true and isNotificationHidden
  // false.
  it.each<[string, boolean, 'fine' | 'coarse', boolean, boolean, boolean, unknown]>([
    ['nothing to ask without location at all', false, 'fine', false, false, true, null],
    [
      'precise location, all the time and the battery list while in use with approximate only',
      true,
      'coarse',
      false,
      false,
      true,
      {
        needsPreciseLocation: true,
        needsBackgroundLocation: true,
        isBatteryOptimized: true,
        isNotificationHidden: false,
      },
    ],
    [
      'only the hidden notification with everything else granted',
      true,
      'fine',
      true,
      true,
      false,
      {
        needsPreciseLocation: false,
        needsBackgroundLocation: false,
        isBatteryOptimized: false,
        isNotificationHidden: true,
      },
    ],
  ])('finds %s', async (_, foreground, accuracy, background, isIgnoring, isShown, gaps) => {
    // When foreground access is refused, gaps returns null before reading anything else, so the
    // first row's other answers have no effect.
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue(permission(foreground, accuracy));
    jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValue(permission(background));
    linked.isIgnoringBatteryOptimizations.mockResolvedValue(isIgnoring);
    linked.isNotificationShown.mockResolvedValue(isShown);
    await expect(access.gaps()).resolves.toEqual(gaps);
  });

  // The result follows the accuracy, not the grant: both rows are granted, yet coarse must resolve
  // to false.
  it.each<['fine' | 'coarse', boolean]>([
    ['fine', true],
    ['coarse', false],
  ])('asks for precise location again through the system: %s is %s', async (accuracy, isFine) => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue(permission(true, accuracy));
    await expect(access.requestPreciseLocation()).resolves.toBe(isFine);
  });

  it('asks for all the time through the system and opens the other pages natively', async () => {
    jest.mocked(Location.requestBackgroundPermissionsAsync).mockResolvedValue(permission(true));
    await expect(access.requestBackgroundLocation()).resolves.toBe(true);
    await access.openBatteryOptimizationSettings();
    await access.openNotificationSettings();
    await access.openLocationSettings();
    expect(linked.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
    expect(linked.openNotificationSettings).toHaveBeenCalledTimes(1);
    // This one call belongs to openLocationSettings. A second would mean the notification opener
    // had fallen back to the app page although its own page opened.
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('opens the app page where the notification page is refused (before Android 8)', async () => {
    // The rejection serves one call, after which the default success returns for later tests.
    linked.openNotificationSettings.mockRejectedValueOnce(new Error('no_settings'));
    await access.openNotificationSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  // Revoked, switched off or restricted: the line must still be there to say so.
  it.each<[string, boolean, boolean, boolean, unknown]>([
    [
      'no location permission',
      false,
      true,
      false,
      { isLocationDenied: true, isLocationOff: false, isBackgroundRestricted: false },
    ],
    [
      'the phone’s location off and restricted battery use',
      true,
      false,
      true,
      { isLocationDenied: false, isLocationOff: true, isBackgroundRestricted: true },
    ],
    [
      'nothing in the way',
      true,
      true,
      false,
      { isLocationDenied: false, isLocationOff: false, isBackgroundRestricted: false },
    ],
  ])('reads %s', async (_, granted, isOn, isRestricted, conditions) => {
    // Unlike gaps, conditions reads all three sources even when permission is refused, so the
    // first row expects a full object, not null. Permission and location are negated, while the
    // restriction passes through unchanged.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission(granted));
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(isOn);
    linked.isBackgroundRestricted.mockResolvedValue(isRestricted);
    await expect(access.conditions()).resolves.toEqual(conditions);
  });

  it('opens the phone’s location settings and the app’s page for its battery use', async () => {
    await access.openLocationSourceSettings();
    await access.openAppBatterySettings();
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    // The location source page goes through sendIntent, so the single openSettings call comes from
    // the battery page.
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
