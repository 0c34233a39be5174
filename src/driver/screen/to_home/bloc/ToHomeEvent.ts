import type { PresenceChoice } from '@/driver/data/source/StudentDataSource';
import { TripEvent, TripReportInsertEvent, TripStarted } from '@/driver/trip/bloc/TripEvent';

export class ToHomeStarted extends TripStarted {}

export class ToHomeStartClick extends TripEvent {
  constructor(
    readonly schoolId: number,
    readonly latitude: number,
    readonly longitude: number,
    /** km/h */
    readonly speed: number,
    /** The presence list: one map of "studentId" and "isPresence" per student not on leave. */
    readonly students: readonly PresenceChoice[],
  ) {
    super();
  }

  protected get props() {
    return [this.schoolId, this.students];
  }
}

export class DriverReportInsertEvent extends TripReportInsertEvent {}

export type ToHomeEvent = ToHomeStarted | ToHomeStartClick | DriverReportInsertEvent;
