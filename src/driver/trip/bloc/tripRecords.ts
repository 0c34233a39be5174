// Operations on the server's student and report records shared by both trips. Records stay the
// decoded JSON maps; ids compare by value and type, so the integer 7 is not the text "7".
import { isMap, type JsonMap } from '@/core/records';
import { truncatedNumberOf } from '@/driver/data/recordReaders';
import type { TripReport, TripStudentSlot } from '@/driver/data/source/tripRecordViews';

/** A record's "reportTypeId" when it is a number, as an integer. */
export function extractReportTypeId(report: unknown): number | null {
  return isMap(report) ? truncatedNumberOf(report.reportTypeId) : null;
}

export function setLoadingStatus(list: readonly unknown[], studentId: unknown, flag: boolean) {
  return list.map((record) =>
    isMap(record) && record.studentId === studentId ? { ...record, isLoadingStatus: flag } : record,
  );
}

/** The report's code and title merged into its student's record; `list` itself for no report. */
export function applyReportToStudents(list: unknown[], report: unknown): unknown[] {
  if (!isMap(report)) return list;
  return list.map((record) =>
    isMap(record) && record.studentId === report.studentId
      ? {
          ...record,
          reportTypeId: report.reportTypeId ?? null,
          reportTypeTitle: report.reportTypeTitle ?? null,
        }
      : record,
  );
}

/** The first record holding the trip's active code: the student the driver is heading for. */
export function findActiveReport(list: readonly unknown[], activeCode: number): JsonMap | null {
  const found = list.find((record) => isMap(record) && record.reportTypeId === activeCode);
  return isMap(found) ? found : null;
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
