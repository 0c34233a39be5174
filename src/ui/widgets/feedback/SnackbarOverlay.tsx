import { useEffect, useState } from 'react';

import { SnackbarService, type SnackJob } from '@/services/SnackbarService';

import { SnackLiveRegion } from './SnackLiveRegion';
import { TopSnack } from './TopSnack';

interface Shown {
  id: number;
  job: SnackJob;
  onGone: () => void;
}

let nextId = 0;

/**
 * The layer above every screen where snack bars appear. While it is mounted the snack bar queue
 * has somewhere to show its messages.
 */
export function SnackbarOverlay() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(
    () =>
      SnackbarService.attachOverlay({
        insert: (job, onGone) => setShown({ id: ++nextId, job, onGone }),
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
            setShown((current) => (current?.id === shown.id ? null : current));
            shown.onGone();
          }}
        />
      ) : null}
    </SnackLiveRegion>
  );
}
