// The records of the trip calls as the trip machines and screens hold them: each student and
// report record is read here once, into a view. A view keeps the record it was read from, the
// server's values as they came: ids go back to the server and compare as they came, and a
// report's code and title are mirrored into its student's record. What the app adds (a report in
// flight, the trip home's presence) lives in the view alone, never in a record.
import { isMap, type JsonMap } from '@/core/records';

import {
  integerOrItsTextOf,
  numberOrNull,
  textOf,
  textOrNullOf,
  truncatedNumberOf,
} from '@/driver/data/recordReaders';

/** One student of a trip's list, as his card, the counts and the tracking service read him. */
export type TripStudent = {
  /** The record read, never written: a local report makes a new record and a new view. */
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
  /** A report for this student is on its way. */
  readonly isLoadingStatus: boolean;
  /** Trip home: whether he rides, as marked when the list loads or as the driver chose; null while unmarked. */
  readonly isPresence: boolean | null;
};

/** A report record: whom it concerns and its code. */
export class TripReport {
  /** The record's own id, unconverted, as the student records are matched by it. */
  readonly studentId: unknown;
  /** The id as an integer, or a text of digits parsed; else null. */
  readonly reportStudentId: number | null;
  /** The code when it is a number. */
  readonly reportTypeId: number | null;
  readonly #record: JsonMap;

  constructor(record: JsonMap) {
    this.#record = record;
    this.studentId = record.studentId;
    this.reportStudentId = integerOrItsTextOf(record.studentId);
    this.reportTypeId = numberOrNull(record.reportTypeId);
  }

  /** The record read: its code and title as they came, for the student's record to mirror. */
  get record(): JsonMap {
    return this.#record;
  }

  /** The code as an integer when it is a number: the code the trip moves on to. */
  get tripCode(): number | null {
    return truncatedNumberOf(this.#record.reportTypeId);
  }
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

/**
 * A trip's list as the server answers it: none for no data, one element for data that is no
 * list. An empty list means there is no trip to show.
 */
export function readTripList(data: unknown): TripStudentSlot[] {
  if (data === null || data === undefined) return [];
  return readTripStudents(Array.isArray(data) ? data : [data]);
}

/** The report, or null when it is no record. */
export function readTripReport(report: unknown): TripReport | null {
  return isMap(report) ? new TripReport(report) : null;
}

/** The student with another code and title on his record, his own flags kept. */
export function withCode(student: TripStudent, reportTypeId: unknown, title: unknown): TripStudent {
  const record = { ...student.record, reportTypeId, reportTypeTitle: title };
  return {
    ...readTripStudent(record),
    isLoadingStatus: student.isLoadingStatus,
    isPresence: student.isPresence,
  };
}

/** The student with his report in flight, or no longer. */
export const withLoadingStatus = (student: TripStudent, isLoadingStatus: boolean): TripStudent =>
  student.isLoadingStatus === isLoadingStatus ? student : { ...student, isLoadingStatus };

/** The student marked as riding or not (trip home). */
export const withPresence = (student: TripStudent, isPresence: boolean | null): TripStudent =>
  student.isPresence === isPresence ? student : { ...student, isPresence };

/** The slots that hold a student. */
export const studentsIn = (slots: readonly TripStudentSlot[]): TripStudent[] =>
  slots.filter((slot): slot is TripStudent => slot !== null);
