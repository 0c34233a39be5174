import { memo } from 'react';

import { logError } from '@/core/log';
import type { TripStudent } from '@/driver/data/source/tripRecordViews';

import type { TripDescription } from './TripScreen';
import { studentCardInputs } from './tripStudents';
import { sameView } from './TripViewStore';
import { openRoute } from './useTripScreen';

/**
 * One card's view: its student and the trip values every card shares. A new field of a card
 * goes here and into the student's view it is read from.
 */
export interface TripCardView {
  student: TripStudent;
  code: number;
  isStarted: boolean;
  target: number | null;
  /** No status may be chosen: the end of service is on its way or stored. */
  isEnding: boolean;
}

export interface TripCardProps extends TripCardView {
  trip: TripDescription;
  onReport: (student: TripStudent, code: number) => void;
  onPresenceChanged: (student: TripStudent, choice: 1 | 2) => void;
}

/**
 * One student's card. Drawn again only when its view changes by the screen's one rule
 * (`sameView`): a report replaces only its own student's view, so a status choice redraws the
 * card it was made on (and any card whose trip values changed), not the whole list.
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
}, sameView);
