/*
 * Passes Android's hardware back presses to a handler through BackHandler; the returned function
 * ends the subscription.
 */
import { BackHandler } from 'react-native';

import type { HardwareBackPress } from './HardwareBackPress';

export const defaultHardwareBackPress: HardwareBackPress = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
