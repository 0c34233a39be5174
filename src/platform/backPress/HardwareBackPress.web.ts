import type { HardwareBackPress } from './HardwareBackPress';

// The browser's back button belongs to the browser: the app does not hold it.
export const defaultHardwareBackPress: HardwareBackPress = {
  subscribe: () => () => undefined,
};
