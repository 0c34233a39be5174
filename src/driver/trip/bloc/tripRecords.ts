// Operations on the trip's student views shared by both trips. Ids compare by value and type, as
// the records carry them, so the integer 7 is not the text "7".
import type { JsonMap } from '@/core/records';
import { truncatedNumberOf } from '@/driver/data/recordReaders';
import {
  withCode,
  withLoadingStatus,
  type TripReport,
  type TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';

export function setLoadingStatus(
  list: readonly TripStudentSlot[],
  studentId: unknown,
  flag: boolean,
): TripStudentSlot[] {
  return list.map((student) =>
    student !== null && student.studentId === studentId
      ? withLoadingStatus(student, flag)
      : student,
  );
}

/** The report's code and title mirrored into its student's record; `list` itself for no report. */
export function applyReportToStudents(
  list: TripStudentSlot[],
  report: JsonMap | null,
): TripStudentSlot[] {
  if (report === null) return list;
  return list.map((student) =>
    student !== null && student.studentId === report.studentId
      ? withCode(student, report.reportTypeId ?? null, report.reportTypeTitle ?? null)
      : student,
  );
}

/** The first student holding the trip's active code: the one the driver is heading for. */
export function findActiveReport(
  list: readonly TripStudentSlot[],
  activeCode: number,
): JsonMap | null {
  const found = list.find(
    (student) => student !== null && student.record.reportTypeId === activeCode,
  );
  return found ? found.record : null;
}

/** The target of a trip whose last report carries the active code. */
export function targetStudentId(lastReport: TripReport | null, activeCode: number): number | null {
  return lastReport?.reportTypeId === activeCode ? lastReport.reportStudentId : null;
}

/**
 * Whether every student not on leave has one of the trip's final codes. Elements that are not
 * records are not students and count for nothing.
 */
export function isEveryStudentDone(
  students: readonly TripStudentSlot[],
  doneCodes: readonly number[],
) {
  return students.every(
    (student) =>
      student === null ||
      student.isAbsence ||
      (student.reportTypeId !== null && doneCodes.includes(student.reportTypeId)),
  );
}

/** A record's "reportTypeId" when it is a number, as an integer. */
export const codeOf = (record: JsonMap | null): number | null =>
  record === null ? null : truncatedNumberOf(record.reportTypeId);
