import { Linking } from 'react-native';

import type { Launcher } from './Launcher';

export const defaultLauncher: Launcher = {
  async open(url) {
    await Linking.openURL(url);
  },
  // On the phone every launch leaves the app: the intent goes to the handling application.
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
