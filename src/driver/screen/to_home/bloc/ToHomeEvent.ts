import { Equatable } from '@/core/bloc';

import type { TripReportFields } from '@/driver/screen/trip/bloc/TripBloc';

export abstract class ToHomeEvent extends Equatable {}

export class ToHomeStarted extends ToHomeEvent {
  constructor(
    /** The code the screen was opened with. */
    readonly reportTypeId: number,
    readonly schoolId: number,
  ) {
    super();
  }

  protected get props() {
    return [this.reportTypeId, this.schoolId];
  }
}

export class ToHomeStartClick extends ToHomeEvent {
  constructor(
    readonly schoolId: number,
    readonly latitude: number,
    readonly longitude: number,
    /** km/h */
    readonly speed: number,
    /** The presence list: one map of "studentId" and "isPresence" per student not on leave. */
    readonly students: readonly unknown[],
  ) {
    super();
  }

  protected get props() {
    return [this.schoolId, this.students];
  }
}

export class DriverReportInsertEvent extends ToHomeEvent implements TripReportFields {
  constructor(
    readonly schoolId: number,
    readonly reportTypeId: number,
    readonly latitude: number,
    readonly longitude: number,
    /** m/s, as the location provider gives it. */
    readonly speed: number,
    readonly studentId: number | null,
    readonly nextStudentId: number | null,
  ) {
    super();
  }

  protected get props() {
    return [this.schoolId, this.reportTypeId, this.studentId];
  }
}
