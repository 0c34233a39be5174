import { isMap, type JsonMap } from '@/core/records';

import { StudentItemWidget } from '@/driver/screen/widgets/student_item/StudentItemWidget';
import { countToHome } from '@/driver/trip/TripGlance';
import { TripScreen, type TripDescription } from '@/driver/trip/TripScreen';
import { PRESENCE_NOT_CHOSEN } from '@/driver/trip/tripTexts';
import type { TripScreenProps } from '@/driver/trip/useTripScreen';

import { ToHomeBloc } from './bloc/ToHomeBloc';
import { DriverReportInsertEvent, ToHomeStartClick, ToHomeStarted } from './bloc/ToHomeEvent';
import { toHomeCodes } from './bloc/ToHomeState';

/** The students not on leave, in list order. */
const notOnLeave = (students: readonly unknown[]) =>
  students.filter((r) => isMap(r) && r.isAbsence !== true) as JsonMap[];

/** Every student not on leave has a presence mark, and there is at least one such student. */
export function _allPresenceChosen(students: readonly unknown[]): boolean {
  const present = notOnLeave(students);
  const chosen = present.filter((r) => r.isPresence !== null && r.isPresence !== undefined);
  return present.length >= 1 && chosen.length === present.length;
}

/** The start call's presence list: every student not on leave, in list order. */
export function presenceListOf(students: readonly unknown[]) {
  return notOnLeave(students).map((r) => ({
    studentId: r.studentId,
    isPresence: r.isPresence === true,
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
  card: (record, inputs, onPresenceChanged) => (
    <StudentItemWidget
      {...inputs}
      isPresence={record.isPresence === true}
      onPresenceChanged={onPresenceChanged}
    />
  ),
  allDone: { when: 'whileTracking', studentName: (args) => args.schoolName },
};

/** The route "/toHome". */
export function ToHomeScreen(props: TripScreenProps) {
  return <TripScreen trip={toHomeTrip} {...props} />;
}
