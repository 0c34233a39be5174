/*
 * Flattens a trip state object into one line of text by probing which fields it carries, not by
 * testing its class. Student slots and the last report go through small formatters, and the pieces
 * are joined with spaces.
 */
import type { TripReport, TripStudentSlot } from '@/driver/data/source/tripRecordViews';

import type { TripButtonLoading, TripError, TripSuccess } from '@/driver/trip/bloc/TripState';

function studentText(student: TripStudentSlot): string {
  // An empty slot still prints, so the positions of the others stay visible.
  if (student === null) return '?';
  const { record } = student;
  const code =
    record.reportTypeId === null || record.reportTypeId === undefined
      ? '-'
      : String(record.reportTypeId);
  const presence = student.isPresence === true ? '+' : student.isPresence === false ? '~' : '';
  // Student 3 with code 10, loading and present, gives "3:10*+"; a presence that is neither true
  // nor false adds no mark.
  return `${String(record.studentId)}:${code}${student.isLoadingStatus ? '*' : ''}${presence}`;
}

function reportText(report: TripReport | null): string {
  return report
    ? `${String(report.record.studentId)}/${String(report.record.reportTypeId)}`
    : 'none';
}

/**
 * One line per published state, for tests to compare as tables: the state's kind, then its code,
 * last report as student/code, and students as id:code (* spinner, + rides, ~ does not ride).
 */
export function describeTripState(state: object): string {
  // Dropping the direction prefix lets both directions share one expected table.
  const kind = state.constructor.name.replace(/^To(School|Home)/, '');
  const withList = state as Partial<
    Pick<TripSuccess, 'students' | 'lastReport' | 'reportTypeId'> &
      Pick<TripButtonLoading, 'students'> &
      Pick<TripError, 'exception' | 'students'>
  >;
  const parts = [kind];
  // The type check keeps a code of 0, which a truthiness test would drop.
  if (typeof withList.reportTypeId === 'number') parts.push(`code=${withList.reportTypeId}`);
  if (withList.exception) parts.push(`"${withList.exception.message}"`);
  // A null report prints "last=none", while a state without the field prints nothing.
  if ('lastReport' in withList) parts.push(`last=${reportText(withList.lastReport ?? null)}`);
  if ('students' in withList) {
    parts.push(
      Array.isArray(withList.students)
        ? `[${withList.students.map(studentText).join(' ')}]`
        : 'no list',
    );
  }
  return parts.join(' ');
}
