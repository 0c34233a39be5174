import type { AppException } from '@/services/AppException';

import { ReportType } from '@/driver/data/ReportTypes';
import { isEveryStudentDone, targetStudentId } from '@/driver/screen/trip/bloc/tripRecords';

// No value equality: every emitted state reaches the screen, even one equal to the last.
export abstract class ToHomeState {}

export class ToHomeInitial extends ToHomeState {}

export class ToHomeLoading extends ToHomeState {}

export class ToHomeEmpty extends ToHomeState {}

export class ToHomeSuccess extends ToHomeState {
  constructor(
    readonly students: unknown[],
    readonly lastReport: unknown,
    readonly reportTypeId: number,
  ) {
    super();
  }

  /** The student the driver is on the way to deliver. */
  get currentTargetStudentId(): number | null {
    return targetStudentId(this.lastReport, ReportType.delivering);
  }

  get isAllStudentsDone(): boolean {
    if (this.reportTypeId <= ReportType.toHomeNew) return false;
    return isEveryStudentDone(this.students, [ReportType.arrivedHome, ReportType.notRiding]);
  }
}

export class ToHomeButtonLoading extends ToHomeState {
  constructor(
    readonly students: unknown[],
    readonly lastReport: unknown,
  ) {
    super();
  }
}

export class ToHomeError extends ToHomeState {
  constructor(
    readonly exception: AppException,
    readonly students: unknown[] | null,
    readonly lastReport: unknown,
  ) {
    super();
  }
}
