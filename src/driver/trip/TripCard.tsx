import { memo, useCallback, useLayoutEffect, useRef } from 'react';

import { logError } from '@/core/log';
import type { JsonMap } from '@/core/records';

import type { TripDescription } from './TripScreen';
import { studentCardInputs } from './tripStudents';
import { openRoute } from './useTripScreen';

export interface TripCardProps {
  trip: TripDescription;
  record: JsonMap;
  code: number;
  isStarted: boolean;
  target: number | null;
  isEnding: boolean;
  onReport: (record: JsonMap, code: number) => void;
  onPresenceChanged: (record: JsonMap, choice: 1 | 2) => void;
}

/**
 * One student's card. A report replaces only its own student's record, so a status choice
 * redraws the card it was made on (and any card whose trip values changed), not the whole list.
 */
export const TripCard = memo(function TripCard({
  trip,
  record,
  code,
  isStarted,
  target,
  isEnding,
  onReport,
  onPresenceChanged,
}: TripCardProps) {
  return trip.card(
    record,
    studentCardInputs(
      record,
      { code, isStarted, target, isEnding },
      (chosen) => onReport(record, chosen),
      () =>
        void openRoute(record).catch((error: unknown) =>
          logError('TripScreen route error: ', error),
        ),
    ),
    (choice) => onPresenceChanged(record, choice),
  );
});

/**
 * A function of stable identity that calls the latest `callback`: what memoised cards are
 * given, so that a redraw of the screen does not redraw them.
 */
export function useLatestCallback<A extends unknown[]>(
  callback: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
