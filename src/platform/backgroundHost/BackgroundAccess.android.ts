import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { BackgroundAccess } from './BackgroundAccess';
import { nativeLocationService } from './BackgroundServiceHost.android';

export const defaultBackgroundAccess: BackgroundAccess = {
  async gaps() {
    const foreground = await Location.getForegroundPermissionsAsync();
    if (!foreground.granted) return null;
    const background = await Location.getBackgroundPermissionsAsync();
    return {
      // Android 12+ lets the driver grant approximate location only ("coarse").
      needsPreciseLocation: foreground.android?.accuracy === 'coarse',
      needsBackgroundLocation: !background.granted,
      isBatteryOptimized: !(await nativeLocationService.isIgnoringBatteryOptimizations()),
      isNotificationHidden: !(await nativeLocationService.isNotificationShown()),
    };
  },
  async conditions() {
    const [foreground, isOn, isRestricted] = await Promise.all([
      Location.getForegroundPermissionsAsync(),
      Location.hasServicesEnabledAsync(),
      nativeLocationService.isBackgroundRestricted(),
    ]);
    return {
      isLocationDenied: !foreground.granted,
      isLocationOff: !isOn,
      isBackgroundRestricted: isRestricted,
    };
  },
  // Asked again with approximate location granted, Android offers the upgrade to precise.
  requestPreciseLocation: async () =>
    (await Location.requestForegroundPermissionsAsync()).android?.accuracy === 'fine',
  openLocationSettings: () => Linking.openSettings(),
  requestBackgroundLocation: async () =>
    (await Location.requestBackgroundPermissionsAsync()).granted,
  openBatteryOptimizationSettings: () => nativeLocationService.openBatteryOptimizationSettings(),
  async openNotificationSettings() {
    try {
      await nativeLocationService.openNotificationSettings();
    } catch {
      // No notification page of its own (before Android 8): the app's page leads there.
      await Linking.openSettings();
    }
  },
  openLocationSourceSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
  // Android has no public page for one app's battery use; the app's own page leads to it.
  openAppBatterySettings: () => Linking.openSettings(),
};
