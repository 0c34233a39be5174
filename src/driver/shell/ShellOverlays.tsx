import { BottomSheetHost } from '@/ui/widgets/feedback/BottomSheetHost';
import { SnackbarOverlay } from '@/ui/widgets/feedback/SnackbarOverlay';

import { JOURNEY_HOOKS_ENABLED, JourneyHooks } from '../journey/JourneyHooks';

/** The layers above every page: the journeys' controls (their build only), sheets, snack bars. */
export function ShellOverlays() {
  return (
    <>
      {JOURNEY_HOOKS_ENABLED ? <JourneyHooks /> : null}
      <BottomSheetHost />
      <SnackbarOverlay />
    </>
  );
}
