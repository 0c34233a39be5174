import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackbarService, type SnackJob } from '@/services/SnackbarService';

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

  // One live region for every snack bar, present before any is shown: a screen reader reads a
  // message that appears in it, where one that arrives with its own region may go unsaid.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
    >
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
    </View>
  );
}
