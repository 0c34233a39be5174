// What the trip screens make of the drawn students.
import type { TripStudent, TripStudentSlot } from '@/driver/data/source/tripRecordViews';
import type { StudentCardInputs } from '@/driver/trip/StudentCardTop';

/** "firstName lastName", each "" when missing, without surrounding spaces. */
export function fullName(student: TripStudent): string {
  return `${student.firstName} ${student.lastName}`.trim();
}

/** The student's home address, or the given label when he has none. */
export function addressOf(student: TripStudent, fallback: string): string {
  return student.address ?? fallback;
}

/**
 * The first student in list order, other than `studentId`, not on leave and without one of the
 * trip's final codes: the one the driver heads for next (the first who waits, not the nearest).
 */
export function findNextStudentId(
  students: readonly TripStudentSlot[],
  studentId: unknown,
  finalCodes: readonly number[],
  pending?: PendingReports,
): number | null {
  const next = students.find(
    (student) =>
      student !== null &&
      student.studentId !== studentId &&
      // A student whose own report is still queued is about to get a final code.
      pending?.has(student.studentId) !== true &&
      !student.isAbsence &&
      (student.reportTypeId === null || !finalCodes.includes(student.reportTypeId)),
  );
  return next ? next.reportStudentId : null;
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

/** A card's inputs from its student and the drawn trip. */
export function studentCardInputs(
  student: TripStudent,
  trip: CardTrip,
  onStatusSelected: (code: number) => void,
  onRoute: () => void,
): StudentCardInputs {
  return {
    firstName: student.firstName,
    lastName: student.lastName,
    avatar: student.avatar,
    address: student.address ?? '',
    isAbsence: student.isAbsence,
    reportTypeId: student.reportTypeId,
    reportTypeTitle: student.reportTypeTitle,
    isLoadingStatus: student.isLoadingStatus,
    emergencyMobileNo: student.emergencyMobileNo,
    tripReportTypeId: trip.code,
    isTripStarted: trip.isStarted,
    isWaiting:
      trip.isStarted &&
      !student.hasCode &&
      !student.isAbsence &&
      student.reportStudentId !== trip.target,
    isReportDisabled: trip.isEnding === true,
    onStatusSelected,
    onRoute,
  };
}
