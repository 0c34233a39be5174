import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

import type { BackgroundServiceHost } from './BackgroundServiceHost';
import { HeadlessServiceHost } from './HeadlessServiceHost';
import { NATIVE_NAME, type NativeLocationService } from './NativeLocationService';

// The Android binding. The foreground service (type location, kept when the app is swiped away,
// started again after boot or an update only for a stored trip) is React Native's own
// headless-task service, declared by the config plugin plugins/withLocationService.js together
// with the small native module behind `NativeLocationService`; the entry runs as the service's
// headless JavaScript task for as long as the service lives.

/** The name the native service starts its headless task under. */
export const HEADLESS_TASK = NATIVE_NAME;

type NativeModule = Omit<NativeLocationService, 'addListener'>;

function requireNative(): NativeModule {
  const linked = NativeModules.ZelvanLocationService as NativeModule | undefined;
  if (!linked) throw new Error('The ZelvanLocationService native module is not linked');
  return linked;
}

const call =
  <K extends keyof NativeModule>(name: K) =>
  (...args: Parameters<NativeModule[K]>): ReturnType<NativeModule[K]> =>
    (requireNative()[name] as (...a: unknown[]) => ReturnType<NativeModule[K]>)(...args);

const native: NativeLocationService = {
  configure: call('configure'),
  start: call('start'),
  setForeground: call('setForeground'),
  setNotification: call('setNotification'),
  setAutoStartOnBoot: call('setAutoStartOnBoot'),
  setSessionActive: call('setSessionActive'),
  stop: call('stop'),
  isRunning: call('isRunning'),
  getCurrentPosition: call('getCurrentPosition'),
  startPositions: call('startPositions'),
  stopPositions: call('stopPositions'),
  startTimer: call('startTimer'),
  stopTimer: call('stopTimer'),
  isBackgroundRestricted: call('isBackgroundRestricted'),
  isIgnoringBatteryOptimizations: call('isIgnoringBatteryOptimizations'),
  openBatteryOptimizationSettings: call('openBatteryOptimizationSettings'),
  isNotificationShown: call('isNotificationShown'),
  openNotificationSettings: call('openNotificationSettings'),
  addListener: (event, listener) =>
    DeviceEventEmitter.addListener(`${NATIVE_NAME}.${event}`, listener),
};

/** The native module through its contract, for the other Android adapters. */
export const nativeLocationService = native;

const host = new HeadlessServiceHost(native);

// Registered at bundle load, so the task exists when the system starts the service after boot.
AppRegistry.registerHeadlessTask(HEADLESS_TASK, () => host.runTask);

export const defaultBackgroundServiceHost: BackgroundServiceHost = host;
