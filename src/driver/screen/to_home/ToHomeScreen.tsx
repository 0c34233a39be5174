import type { TripStudent, TripStudentSlot } from '@/driver/data/source/tripRecordViews';
import { StudentItemWidget } from './StudentItemWidget';
import { countToHome } from '@/driver/trip/TripGlance';
import { TripScreen, type TripDescription } from '@/driver/trip/TripScreen';
import { PRESENCE_NOT_CHOSEN } from '@/driver/trip/tripTexts';
import type { TripScreenProps } from '@/driver/trip/useTripScreen';

import { ToHomeBloc } from './bloc/ToHomeBloc';
import { DriverReportInsertEvent, ToHomeStartClick, ToHomeStarted } from './bloc/ToHomeEvent';
import { toHomeCodes } from './bloc/ToHomeState';

/** The students not on leave, in list order. */
const notOnLeave = (students: readonly TripStudentSlot[]) =>
  students.filter((s): s is TripStudent => s !== null && !s.isAbsence);

/** Every student not on leave has a presence mark, and there is at least one such student. */
export function _allPresenceChosen(students: readonly TripStudentSlot[]): boolean {
  const present = notOnLeave(students);
  const chosen = present.filter((s) => s.isPresence !== null);
  return present.length >= 1 && chosen.length === present.length;
}

/** The start call's presence list: every student not on leave, in list order. */
export function presenceListOf(students: readonly TripStudentSlot[]) {
  return notOnLeave(students).map((s) => ({
    studentId: s.studentId,
    isPresence: s.isPresence === true,
  }));
}

/** The trip home: presence before the start, then each arrival, then back to the school. */
export const toHomeTrip: TripDescription = {
  title: 'سرویس برگشت',
  codes: toHomeCodes,
  createBloc: (source) => new ToHomeBloc(source),
  Started: ToHomeStarted,
  ReportInsert: DriverReportInsertEvent,
  start(students, from) {
    if (!_allPresenceChosen(students)) return PRESENCE_NOT_CHOSEN;
    return new ToHomeStartClick(
      from.schoolId,
      from.latitude,
      from.longitude,
      from.speed,
      presenceListOf(students),
    );
  },
  counts: countToHome,
  card: (student, inputs, onPresenceChanged) => (
    <StudentItemWidget
      {...inputs}
      isPresence={student.isPresence}
      onPresenceChanged={onPresenceChanged}
    />
  ),
  allDone: { when: 'whileTracking', studentName: (args) => args.schoolName },
};

/** The route "/toHome". */
export function ToHomeScreen(props: TripScreenProps) {
  return <TripScreen trip={toHomeTrip} {...props} />;
}
