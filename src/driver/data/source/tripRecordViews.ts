// The records of the trip calls as the trip screens read them: each student and report record is
// read here once, into a view. The records themselves stay the state machines' data; a view keeps
// the values that go back to the server as the server sent them.
import { isMap, type JsonMap } from '@/core/records';

import {
  integerOrItsTextOf,
  numberOrNull,
  textOf,
  textOrNullOf,
} from '@/driver/data/recordReaders';

/** One student of a trip's list, as his card, the counts and the tracking service read him. */
export interface TripStudent {
  /** The record read. The trip home's presence choice is written back into it. */
  readonly record: JsonMap;
  /** The record's own id, unconverted: ids compare by value and type, and go back as they came. */
  readonly studentId: unknown;
  /** The id as a report carries it: an integer, or a text of digits parsed; else null. */
  readonly reportStudentId: number | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  /** null when the record has none: the card then shows "", the tracking service a label. */
  readonly address: string | null;
  /** Each coordinate as its text, a missing one as "null", as the maps app is handed them. */
  readonly lat: string;
  readonly long: string;
  readonly emergencyMobileNo: string | null;
  readonly isAbsence: boolean;
  /** The latest code in this trip when it is a number. */
  readonly reportTypeId: number | null;
  /** Whether the record has a code at all, one that is no number included. */
  readonly hasCode: boolean;
  readonly reportTypeTitle: string | null;
  readonly isLoadingStatus: boolean;
  /** Trip home: whether he rides, as marked on the record; null while unmarked. */
  isPresence: boolean | null;
}

/** A report record: whom it concerns and its code. */
export interface TripReport {
  /** The record's own id, unconverted, as the student records are matched by it. */
  readonly studentId: unknown;
  /** The id as an integer, or a text of digits parsed; else null. */
  readonly reportStudentId: number | null;
  /** The code when it is a number. */
  readonly reportTypeId: number | null;
}

/** A list element as a student; null for an element that is no record (it draws as a gap). */
export type TripStudentSlot = TripStudent | null;

export function readTripStudent(record: JsonMap): TripStudent {
  const presence = record.isPresence;
  return {
    record,
    studentId: record.studentId,
    reportStudentId: integerOrItsTextOf(record.studentId),
    firstName: textOf(record.firstName),
    lastName: textOf(record.lastName),
    avatar: textOf(record.avatar),
    address: textOrNullOf(record.address),
    lat: String(record.lat ?? null),
    long: String(record.long ?? null),
    emergencyMobileNo: textOrNullOf(record.emergencyMobileNo),
    isAbsence: record.isAbsence === true,
    reportTypeId: numberOrNull(record.reportTypeId),
    hasCode: record.reportTypeId !== null && record.reportTypeId !== undefined,
    reportTypeTitle: textOrNullOf(record.reportTypeTitle),
    isLoadingStatus: record.isLoadingStatus === true,
    isPresence: typeof presence === 'boolean' ? presence : null,
  };
}

/** Each element of a trip's list, in order. */
export function readTripStudents(list: readonly unknown[]): TripStudentSlot[] {
  return list.map((element) => (isMap(element) ? readTripStudent(element) : null));
}

/** The report, or null when it is no record. */
export function readTripReport(report: unknown): TripReport | null {
  if (!isMap(report)) return null;
  return {
    studentId: report.studentId,
    reportStudentId: integerOrItsTextOf(report.studentId),
    reportTypeId: numberOrNull(report.reportTypeId),
  };
}

/** The driver's presence choice, on the drawn view and on its record, which the machine holds. */
export function choosePresence(student: TripStudent, rides: boolean): void {
  student.isPresence = rides;
  student.record.isPresence = rides;
}

/** The slots that hold a student. */
export const studentsIn = (slots: readonly TripStudentSlot[]): TripStudent[] =>
  slots.filter((slot): slot is TripStudent => slot !== null);
