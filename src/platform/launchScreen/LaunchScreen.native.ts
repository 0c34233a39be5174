/*
 * Holds and removes the native splash through expo-splash-screen; both methods return without
 * waiting, and a rejected call is logged instead of reaching the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logError } from '@/core/log';

import type { LaunchScreen } from './LaunchScreen';

export const defaultLaunchScreen: LaunchScreen = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch((failure: unknown) =>
      logError('LaunchScreen.hold error: ', failure),
    );
  },
  remove() {
    SplashScreen.hideAsync().catch((failure: unknown) =>
      logError('LaunchScreen.remove error: ', failure),
    );
  },
};
