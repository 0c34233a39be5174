import { useMemo, useSyncExternalStore } from 'react';

import type { DrawnTrip, TripDrawingStore } from './TripDrawingStore';

/**
 * The slice `select` reads from the trip's drawing; the component redraws only when the slice
 * changes by `isEqual`. `select` and `isEqual` must keep their identity between drawings.
 */
export function useTripDrawing<D, T>(
  store: TripDrawingStore<D>,
  select: (drawn: DrawnTrip<D>) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const read = useMemo(() => store.reader(select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}
