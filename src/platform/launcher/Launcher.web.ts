import type { Launcher } from './Launcher';

// "tel:" and "geo:" are handed to the operating system by the browser; assigning the location
// keeps the app's page where it is when no handler exists, where opening a window would leave
// an empty tab behind.
function assign(url: string): Promise<void> {
  window.location.assign(url);
  return Promise.resolve();
}

export const defaultLauncher: Launcher = { open: assign, openExternal: assign };
