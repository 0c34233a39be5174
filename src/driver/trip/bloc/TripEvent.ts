import { Equatable } from '@/core/bloc';

export abstract class TripEvent extends Equatable {}

/** Opens the trip: the students are fetched. */
export abstract class TripStarted extends TripEvent {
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

/** One student's status (and the student to head for next), or the end of service. */
export abstract class TripReportInsertEvent extends TripEvent {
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

/**
 * Reads the trip's list again without a loading look: a report stored by another screen of the
 * same trip has made the list on screen older than the server's.
 */
export class TripRefreshed extends TripEvent {
  protected get props() {
    return [];
  }
}
