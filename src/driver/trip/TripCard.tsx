import { memo, useCallback, useLayoutEffect, useRef } from 'react';

import { logError } from '@/core/log';
import type { TripStudent } from '@/driver/data/source/tripRecordViews';

import type { TripDescription } from './TripScreen';
import { studentCardInputs } from './tripStudents';
import { openRoute } from './useTripScreen';

export interface TripCardProps {
  trip: TripDescription;
  student: TripStudent;
  code: number;
  isStarted: boolean;
  target: number | null;
  isEnding: boolean;
  onReport: (student: TripStudent, code: number) => void;
  onPresenceChanged: (student: TripStudent, choice: 1 | 2) => void;
}

/**
 * One student's card. A report replaces only its own student's record, so a status choice
 * redraws the card it was made on (and any card whose trip values changed), not the whole list.
 */
export const TripCard = memo(function TripCard({
  trip,
  student,
  code,
  isStarted,
  target,
  isEnding,
  onReport,
  onPresenceChanged,
}: TripCardProps) {
  return trip.card(
    student,
    studentCardInputs(
      student,
      { code, isStarted, target, isEnding },
      (chosen) => onReport(student, chosen),
      () =>
        void openRoute(student).catch((error: unknown) =>
          logError('TripScreen route error: ', error),
        ),
    ),
    (choice) => onPresenceChanged(student, choice),
  );
}, sameCard);

/**
 * Each state reads its records into fresh views, so a student is the same when its record is:
 * a report replaces only its own student's record.
 */
function sameCard(a: TripCardProps, b: TripCardProps): boolean {
  return (Object.keys(a) as (keyof TripCardProps)[]).every((key) =>
    key === 'student' ? a.student.record === b.student.record : a[key] === b[key],
  );
}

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
