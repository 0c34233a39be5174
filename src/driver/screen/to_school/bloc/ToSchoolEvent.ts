import { Equatable } from '@/core/bloc';

import type { TripReportFields } from '@/driver/screen/trip/bloc/TripBloc';

export abstract class ToSchoolEvent extends Equatable {}

export class ToSchoolStarted extends ToSchoolEvent {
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

export class ToSchoolStartClick extends ToSchoolEvent {
  constructor(
    readonly schoolId: number,
    readonly latitude: number,
    readonly longitude: number,
    /** km/h */
    readonly speed: number,
    /** The first student to collect. */
    readonly studentId: number,
  ) {
    super();
  }

  protected get props() {
    return [this.schoolId, this.studentId];
  }
}

export class DriverReportInsertEvent extends ToSchoolEvent implements TripReportFields {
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
