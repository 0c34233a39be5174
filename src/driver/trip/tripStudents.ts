// What the trip screens read from the drawn student records.
import { isMap, type JsonMap } from '@/core/records';

import {
  integerOrItsTextOf,
  numberOrNull,
  textOf,
  textOrNullOf,
} from '@/driver/data/recordReaders';
import type { StudentCardInputs } from '@/driver/screen/widgets/student_item/StudentCardTop';

export const hasNoCode = (record: JsonMap): boolean =>
  record.reportTypeId === null || record.reportTypeId === undefined;

/** "firstName lastName", each "" when missing, without surrounding spaces. */
export function fullName(record: JsonMap): string {
  return `${textOf(record.firstName, '')} ${textOf(record.lastName, '')}`.trim();
}

/** The record's home address, or the given label when it has none. */
export function addressOf(record: JsonMap, fallback: string): string {
  return textOf(record.address, fallback);
}

/**
 * The first student in list order, other than `studentId`, not on leave and without one of the
 * trip's final codes: the one the driver heads for next (the first who waits, not the nearest).
 */
export function findNextStudentId(
  students: readonly unknown[],
  studentId: unknown,
  finalCodes: readonly number[],
  pending?: PendingReports,
): number | null {
  const next = students.find(
    (record) =>
      isMap(record) &&
      record.studentId !== studentId &&
      // A student whose own report is still queued is about to get a final code.
      pending?.has(record.studentId) !== true &&
      record.isAbsence !== true &&
      !finalCodes.includes(record.reportTypeId as number),
  );
  return isMap(next) ? integerOrItsTextOf(next.studentId) : null;
}

/**
 * The students whose report has been asked for and not yet answered. A second choice for one of
 * them, made before the screen has drawn his spinner, would otherwise reach the server twice.
 */
export class PendingReports {
  private readonly pending = new Set<string>();

  /** Claims the student; false when a report for him is already queued or in flight. */
  claim(studentId: unknown): boolean {
    const key = String(studentId);
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    return true;
  }

  has(studentId: unknown): boolean {
    return this.pending.has(String(studentId));
  }

  release(studentId: unknown): void {
    this.pending.delete(String(studentId));
  }
}

/** The trip's values every card of a drawing shares. */
export interface CardTrip {
  code: number;
  isStarted: boolean;
  target: number | null;
  /** The end of service is on its way or stored. */
  isEnding?: boolean;
}

/** A card's inputs from its student record and the drawn trip. */
export function studentCardInputs(
  record: JsonMap,
  trip: CardTrip,
  onStatusSelected: (code: number) => void,
  onRoute: () => void,
): StudentCardInputs {
  return {
    firstName: textOf(record.firstName, ''),
    lastName: textOf(record.lastName, ''),
    avatar: textOf(record.avatar, ''),
    address: textOf(record.address, ''),
    isAbsence: record.isAbsence === true,
    reportTypeId: numberOrNull(record.reportTypeId),
    reportTypeTitle: textOrNullOf(record.reportTypeTitle),
    isLoadingStatus: record.isLoadingStatus === true,
    emergencyMobileNo: textOrNullOf(record.emergencyMobileNo),
    tripReportTypeId: trip.code,
    isTripStarted: trip.isStarted,
    isWaiting:
      trip.isStarted &&
      hasNoCode(record) &&
      record.isAbsence !== true &&
      integerOrItsTextOf(record.studentId) !== trip.target,
    isReportDisabled: trip.isEnding === true,
    onStatusSelected,
    onRoute,
  };
}
