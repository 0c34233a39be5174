/*
 * Defines what can be asked of the trip to school: two events inherit everything from the shared
 * trip events, and the start click adds its own position, speed and first student.
 */
import { TripEvent, TripReportInsertEvent, TripStarted } from '@/driver/trip/bloc/TripEvent';

export class ToSchoolStarted extends TripStarted {}

export class ToSchoolStartClick extends TripEvent {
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

  /**
   * Latitude, longitude and speed are left out, so two clicks for the same school and student give
   * equal props wherever the driver is.
   */
  protected get props() {
    return [this.schoolId, this.studentId];
  }
}

export class DriverReportInsertEvent extends TripReportInsertEvent {}

export type ToSchoolEvent = ToSchoolStarted | ToSchoolStartClick | DriverReportInsertEvent;
