/*
 * Links the snack bar queue to the screen. SnackbarService inserts and removes jobs, and TopSnack
 * draws the one held in state. The bar is also mirrored in a ref, because the attached callbacks
 * come from the first render and could not read later state.
 */
import { useEffect, useRef, useState } from 'react';

import { SnackbarService, type SnackJob } from '@/services/SnackbarService';

import { SnackLiveRegion } from './SnackLiveRegion';
import { TopSnack } from './TopSnack';

interface Shown {
  id: number;
  job: SnackJob;
  onGone: () => void;
}

/**
 * Used as the React key: the same job shown again still mounts a new TopSnack with its own slide
 * and timer.
 */
let nextId = 0;

/**
 * The layer above every screen where snack bars appear. While it is mounted the snack bar queue
 * has somewhere to show its messages.
 */
export function SnackbarOverlay() {
  const [shown, setShownState] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  const setShown = (next: Shown | null) => {
    current.current = next;
    setShownState(next);
  };

  useEffect(
    () =>
      SnackbarService.attachOverlay({
        insert: (job, onGone) => setShown({ id: ++nextId, job, onGone }),
        remove: (job) => {
          const removed = current.current;
          if (removed?.job !== job) return;
          setShown(null);
          removed.onGone();
        },
      }),
    [],
  );

  return (
    <SnackLiveRegion>
      {shown ? (
        <TopSnack
          key={shown.id}
          message={shown.job.message}
          mode={shown.job.mode}
          durationMs={shown.job.durationMs}
          onDismissed={() => {
            // A bar inserted meanwhile has another id and must stay.
            if (current.current?.id === shown.id) setShown(null);
            shown.onGone();
          }}
        />
      ) : null}
    </SnackLiveRegion>
  );
}
