import type { AppException } from '@/services/AppException';

import type { TripReport, TripStudentSlot } from '@/driver/data/source/tripRecordViews';

import { isEveryStudentDone, targetStudentId } from './tripRecords';

/** Where the two trips differ in their codes. */
export interface TripCodes {
  /** The code outside a success: the trip not yet started. */
  readonly opening: number;
  /** The code of the student the driver is heading for. */
  readonly active: number;
  /** The end of service. */
  readonly end: number;
  /** The lowest code of a started trip. */
  readonly started: number;
  /** A student's codes once he needs nothing more on this trip. */
  readonly finalCodes: readonly number[];
  /** The lowest code of this kind of trip: its codes run from here to `end`. */
  readonly first: number;
}

/** Whether the code belongs to this kind of trip. */
export const isCodeOfTrip = (codes: TripCodes, code: number | null): code is number =>
  code !== null && code >= codes.first && code <= codes.end;

/** What the floating button does: the start, the insert that sets off, or the end of service. */
export type FloatAction = 'start' | 'setOff' | 'end';

// No value equality: every emitted state reaches the screen, even one equal to the last.
export abstract class TripState {}

export abstract class TripInitial extends TripState {}

export abstract class TripLoading extends TripState {}

export abstract class TripEmpty extends TripState {}

/**
 * The trip this screen was opened to continue has already ended on the server: the dashboard it
 * came from was older than the server's record. Nothing of it is shown.
 */
export abstract class TripEnded extends TripState {}

/** The trip's data: the students with their latest reports, the last report and the code. */
export abstract class TripSuccess extends TripState {
  constructor(
    readonly students: readonly TripStudentSlot[],
    readonly lastReport: TripReport | null,
    readonly reportTypeId: number,
  ) {
    super();
  }

  protected abstract get codes(): TripCodes;

  /** The student the driver is on his way to. */
  get currentTargetStudentId(): number | null {
    return targetStudentId(this.lastReport, this.codes.active);
  }

  get isAllStudentsDone(): boolean {
    if (this.reportTypeId < this.codes.started) return false;
    return isEveryStudentDone(this.students, this.codes.finalCodes);
  }
}

/** The floating button's action (start or end of service) is in flight. */
export abstract class TripButtonLoading extends TripState {
  constructor(
    readonly students: readonly TripStudentSlot[],
    readonly lastReport: TripReport | null,
    /** Which action is in flight: the button keeps its label while it runs. */
    readonly action: FloatAction = 'start',
  ) {
    super();
  }
}

/** A call failed; the list stays available so the screen can still show it. */
export abstract class TripError extends TripState {
  constructor(
    readonly exception: AppException,
    /** The kept list; null when nothing is kept. */
    readonly students: readonly TripStudentSlot[] | null,
    readonly lastReport: TripReport | null,
  ) {
    super();
  }
}
