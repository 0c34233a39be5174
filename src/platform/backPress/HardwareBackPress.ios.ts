import type { HardwareBackPress } from './HardwareBackPress';

// iPhones have no back button: there is nothing to guard.
export const defaultHardwareBackPress: HardwareBackPress = {
  subscribe: () => () => undefined,
};
