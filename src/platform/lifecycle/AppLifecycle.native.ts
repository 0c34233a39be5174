import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

// AppState knows three states that matter: the foreground, iOS's brief inactive state while the
// app switcher or a system sheet is up, and the background.
const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const defaultAppLifecycle: AppLifecycle = {
  onChange(listener) {
    let last = STATES[AppState.currentState];
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
};
