import type { LaunchScreen } from './LaunchScreen';

// The page's own launch screen (public/index.html) is on screen before any script runs, so
// holding it needs nothing; removing it takes it out of the page.
export const defaultLaunchScreen: LaunchScreen = {
  hold() {},
  remove() {
    document.getElementById('launch-screen')?.remove();
  },
};
