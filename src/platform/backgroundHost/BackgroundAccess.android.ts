import * as Location from 'expo-location';

import type { BackgroundAccess } from './BackgroundAccess';
import { nativeLocationService } from './BackgroundServiceHost.android';

export const defaultBackgroundAccess: BackgroundAccess = {
  async gaps() {
    const foreground = await Location.getForegroundPermissionsAsync();
    if (!foreground.granted) return null;
    const background = await Location.getBackgroundPermissionsAsync();
    return {
      needsBackgroundLocation: !background.granted,
      isBatteryOptimized: !(await nativeLocationService.isIgnoringBatteryOptimizations()),
    };
  },
  requestBackgroundLocation: async () =>
    (await Location.requestBackgroundPermissionsAsync()).granted,
  openBatteryOptimizationSettings: () => nativeLocationService.openBatteryOptimizationSettings(),
};
