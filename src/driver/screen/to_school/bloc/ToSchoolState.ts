import type { AppException } from '@/services/AppException';

import { ReportType } from '@/driver/data/ReportTypes';
import { isEveryStudentDone, targetStudentId } from '@/driver/screen/trip/bloc/tripRecords';

// No value equality: every emitted state reaches the screen, even one equal to the last.
export abstract class ToSchoolState {}

export class ToSchoolInitial extends ToSchoolState {}

export class ToSchoolLoading extends ToSchoolState {}

export class ToSchoolEmpty extends ToSchoolState {}

export class ToSchoolSuccess extends ToSchoolState {
  constructor(
    readonly students: unknown[],
    readonly lastReport: unknown,
    readonly reportTypeId: number,
  ) {
    super();
  }

  /** The student the driver is on the way to collect. */
  get currentTargetStudentId(): number | null {
    return targetStudentId(this.lastReport, ReportType.pickingUp);
  }

  get isAllStudentsDone(): boolean {
    if (this.reportTypeId < 2) return false;
    return isEveryStudentDone(this.students, [ReportType.boarded, ReportType.notBoarded]);
  }
}

export class ToSchoolButtonLoading extends ToSchoolState {
  constructor(
    readonly students: unknown[],
    readonly lastReport: unknown,
  ) {
    super();
  }
}

export class ToSchoolError extends ToSchoolState {
  constructor(
    readonly exception: AppException,
    readonly students: unknown[] | null,
    readonly lastReport: unknown,
  ) {
    super();
  }
}
