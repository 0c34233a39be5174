import type { LaunchScreen } from './LaunchScreen';

// A browser has no launch screen: the page shows the root view as soon as it renders.
export const defaultLaunchScreen: LaunchScreen = {
  hold() {},
  remove() {},
};
