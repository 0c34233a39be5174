import type { BackgroundAccess } from './BackgroundAccess';

// No foreground service here: nothing to ask for the tracking service.
export const defaultBackgroundAccess: BackgroundAccess = {
  gaps: async () => null,
  conditions: async () => null,
  requestPreciseLocation: async () => false,
  openLocationSettings: async () => undefined,
  requestBackgroundLocation: async () => false,
  openBatteryOptimizationSettings: async () => undefined,
  openNotificationSettings: async () => undefined,
  openLocationSourceSettings: async () => undefined,
  openAppBatterySettings: async () => undefined,
};
