/*
 * Describes the trip to school for the shared TripScreen: texts, codes, machine, events, counts
 * and card. ToSchoolScreen passes this description on with the route's props, and the shared
 * screen does the rest. The only decision made here is which student a start heads for.
 */
import { countToSchool } from '@/driver/trip/TripGlance';
import { TripScreen, type TripDescription } from '@/driver/trip/TripScreen';
import { NO_STUDENT_TO_START } from '@/driver/trip/tripTexts';
import type { TripScreenProps } from '@/driver/trip/useTripScreen';

import { ToSchoolBloc } from './bloc/ToSchoolBloc';
import { DriverReportInsertEvent, ToSchoolStartClick, ToSchoolStarted } from './bloc/ToSchoolEvent';
import { toSchoolCodes } from './bloc/ToSchoolState';
import { StudentItemWidget } from './StudentItemWidget';

/** The trip to school: collect each waiting student, then head for the school. */
export const toSchoolTrip: TripDescription = {
  title: 'سرویس رفت',
  codes: toSchoolCodes,
  createBloc: (source) => new ToSchoolBloc(source),
  Started: ToSchoolStarted,
  ReportInsert: DriverReportInsertEvent,
  start(students, from) {
    // The first student not on leave who has no code yet.
    const first = students.find((s) => s !== null && !s.isAbsence && !s.hasCode);
    // Null covers both an empty search and a found student without a usable id; either way the
    // caller gets a message and no event. With student 1 on leave and 2 without a code, 2 is
    // chosen.
    const firstId = first ? first.reportStudentId : null;
    if (firstId === null) return NO_STUDENT_TO_START;
    return new ToSchoolStartClick(
      from.schoolId,
      from.latitude,
      from.longitude,
      from.speed,
      firstId,
    );
  },
  counts: countToSchool,
  card: (_student, inputs) => <StudentItemWidget {...inputs} />,
  allDone: { when: 'always', studentName: () => '' },
};

/** The route "/toSchool". */
export function ToSchoolScreen(props: TripScreenProps) {
  return <TripScreen trip={toSchoolTrip} {...props} />;
}
