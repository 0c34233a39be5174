import { useEffect } from 'react';

import {
  defaultHardwareBackPress,
  type HardwareBackPress,
} from '@/platform/backPress/HardwareBackPress';

import { useBackControl } from '../BackControl';
import { ExitSnackbar } from './ExitSnackbar';

export const EXIT_MESSAGE = 'برای خروج دوباره کلیک کنید';

/**
 * Guards the system back button on a page that is the only one on the stack, where a press
 * would leave the app: the first press shows the exit snack bar and stays, a second press while
 * it is still shown goes through. Phones without a back button have no guard.
 */
export function useBackPressExitGuard(
  backPress: HardwareBackPress = defaultHardwareBackPress,
): void {
  const back = useBackControl();
  useEffect(
    () =>
      backPress.subscribe(() => {
        // A page covered by another one leaves the press to the navigator.
        if (back?.isFocused && !back.isFocused()) return false;
        if (ExitSnackbar.isShown) return false;
        ExitSnackbar.show(EXIT_MESSAGE);
        return true;
      }),
    [back, backPress],
  );
}
