import { BottomSheetHost } from '@/ui/widgets/feedback/BottomSheetHost';
import { ExitSnackbarHost } from '@/ui/widgets/feedback/ExitSnackbar';
import { SnackbarOverlay } from '@/ui/widgets/feedback/SnackbarOverlay';

import { JOURNEY_HOOKS_ENABLED, JourneyHooks } from '../journey/JourneyHooks';

/**
 * The layers above every page: the journeys' controls (their build only), sheets, snack bars and
 * the snack bar of the back-press guard.
 */
export function ShellOverlays() {
  return (
    <>
      {JOURNEY_HOOKS_ENABLED ? <JourneyHooks /> : null}
      <BottomSheetHost />
      <SnackbarOverlay />
      <ExitSnackbarHost />
    </>
  );
}
