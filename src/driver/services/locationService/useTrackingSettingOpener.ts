import { useRef, useState } from 'react';

import { logError } from '@/core/log';
import type { BackgroundAccess } from '@/platform/backgroundHost/BackgroundAccess';
import { SnackbarService } from '@/services/SnackbarService';

import { openTrackingSetting, type TrackingSetting } from './trackingHealth';
import { SETTINGS_NOT_OPENED } from './trackingTexts';

/**
 * Opens a tracking setting from a button: one page at a time (a second tap while the first is
 * opening does nothing), a failure told to the driver and logged. `opening` is the page on its
 * way, for the button to show it.
 */
export function useTrackingSettingOpener(access: BackgroundAccess) {
  const busy = useRef(false);
  const [opening, setOpening] = useState<TrackingSetting | null>(null);
  const open = (setting: TrackingSetting) => {
    if (busy.current) return;
    busy.current = true;
    setOpening(setting);
    openTrackingSetting(access, setting)
      .catch((error: unknown) => {
        logError('Tracking setting error: ', error);
        SnackbarService.show(SETTINGS_NOT_OPENED, 'error');
      })
      .finally(() => {
        // A closed screen ignores the update; the next screen has its own opener.
        busy.current = false;
        setOpening(null);
      });
  };
  return { open, opening };
}
