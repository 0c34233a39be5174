import { Bloc, type Emitter } from '@/core/bloc';
import type { JsonMap } from '@/core/records';
import type { AppException } from '@/services/AppException';
import { ErrorMapper } from '@/services/ErrorMapper';

import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';

import {
  applyReportToStudents,
  extractReportTypeId,
  findActiveReport,
  setLoadingStatus,
} from './tripRecords';

/** Where the two trips differ in their codes. */
export interface TripCodes {
  /** The code outside a success: the trip not yet started. */
  readonly opening: number;
  /** The code of the student the driver is heading for. */
  readonly active: number;
  /** The end of service. */
  readonly end: number;
}

export interface TripSuccessShape {
  readonly students: unknown[];
  readonly lastReport: unknown;
  readonly reportTypeId: number;
}

export interface TripButtonLoadingShape {
  readonly students: unknown[];
  readonly lastReport: unknown;
}

export interface TripErrorShape {
  readonly exception: AppException;
  readonly students: unknown[] | null;
  readonly lastReport: unknown;
}

/** The state classes of one trip, so the shared handlers can build and recognise them. */
export interface TripStateKit<S> {
  readonly Loading: new () => S;
  readonly Empty: new () => S;
  readonly Success: new (
    students: unknown[],
    lastReport: unknown,
    reportTypeId: number,
  ) => S & TripSuccessShape;
  readonly ButtonLoading: new (
    students: unknown[],
    lastReport: unknown,
  ) => S & TripButtonLoadingShape;
  readonly Error: new (
    exception: AppException,
    students: unknown[] | null,
    lastReport: unknown,
  ) => S & TripErrorShape;
}

/** The fields of a report event, the same on both trips. */
export interface TripReportFields {
  readonly schoolId: number;
  readonly reportTypeId: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly speed: number;
  readonly studentId: number | null;
  readonly nextStudentId: number | null;
}

/** What the fetched list opens the trip with. */
export interface TripOpening {
  readonly students: unknown[];
  readonly lastReport: JsonMap | null;
  readonly reportTypeId: number;
}

/**
 * The shape both trip machines share: the student list with each student's latest report merged
 * in, the trip's latest report (naming the target) and its current code, carried from state to
 * state. Subclasses register the handlers; report events must be registered as sequential.
 */
export abstract class TripBloc<Event extends object, State> extends Bloc<Event, State> {
  protected constructor(
    readonly dataSource: IStudentDataSource,
    initialState: State,
    private readonly codes: TripCodes,
    private readonly kit: TripStateKit<State>,
  ) {
    super(initialState);
  }

  protected _currentStudents(): unknown[] {
    const state = this.state;
    if (state instanceof this.kit.Success) return [...state.students];
    if (state instanceof this.kit.ButtonLoading || state instanceof this.kit.Error) {
      return Array.isArray(state.students) ? [...state.students] : [];
    }
    return [];
  }

  protected _currentLastReport(): unknown {
    const state = this.state;
    if (
      state instanceof this.kit.Success ||
      state instanceof this.kit.ButtonLoading ||
      state instanceof this.kit.Error
    ) {
      return state.lastReport;
    }
    return null;
  }

  protected _currentReportTypeId(): number {
    const state = this.state;
    return state instanceof this.kit.Success ? state.reportTypeId : this.codes.opening;
  }

  protected _setLoadingStatus(list: readonly unknown[], studentId: unknown, flag: boolean) {
    return setLoadingStatus(list, studentId, flag);
  }

  protected _applyReportToStudents(list: unknown[], report: unknown): unknown[] {
    return applyReportToStudents(list, report);
  }

  protected _extractReportTypeId(report: unknown): number | null {
    return extractReportTypeId(report);
  }

  protected _findActiveReport(list: readonly unknown[]): JsonMap | null {
    return findActiveReport(list, this.codes.active);
  }

  protected _mapFailure(failure: unknown): AppException {
    return ErrorMapper.map(failure);
  }

  /** Loading, then empty, the opened trip, or the failure with nothing kept. */
  protected async _load(
    fetch: () => Promise<unknown>,
    open: (list: unknown[]) => TripOpening,
    emit: Emitter<State>,
  ): Promise<void> {
    emit(new this.kit.Loading());
    let data: unknown;
    try {
      data = await fetch();
    } catch (failure) {
      emit(new this.kit.Error(this._mapFailure(failure), null, null));
      return;
    }
    if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) {
      emit(new this.kit.Empty());
      return;
    }
    const opened = open(Array.isArray(data) ? data : [data]);
    emit(new this.kit.Success(opened.students, opened.lastReport, opened.reportTypeId));
  }

  /** The opening code, or the active record's when a trip interrupted earlier is reopened. */
  protected _openingCode(active: JsonMap | null, requested: number): number {
    return this._extractReportTypeId(active) ?? requested;
  }

  /**
   * One student's status (with the insert that sets off for the next student), or the end of
   * service. A call that succeeded stays applied to the list even when a later one fails.
   */
  protected async _onDriverReportInsert(
    event: TripReportFields,
    emit: Emitter<State>,
  ): Promise<void> {
    const before = this._currentLastReport();
    let students = this._currentStudents();
    if (event.studentId !== null) {
      students = this._setLoadingStatus(students, event.studentId, true);
      emit(new this.kit.Success(students, before, this._currentReportTypeId()));
    }
    const isEnd = event.reportTypeId === this.codes.end;
    if (isEnd) emit(new this.kit.ButtonLoading(students, before));

    try {
      let report = await this.dataSource.driverReportInsert(
        event.schoolId,
        event.reportTypeId,
        event.studentId,
        event.latitude,
        event.longitude,
        event.speed,
      );
      students = this._applyReportToStudents(students, report);
      if (event.nextStudentId !== null) {
        report = await this.dataSource.driverReportInsert(
          event.schoolId,
          this.codes.active,
          event.nextStudentId,
          event.latitude,
          event.longitude,
          event.speed,
        );
        students = this._applyReportToStudents(students, report);
      }
      if (event.studentId !== null) {
        students = this._setLoadingStatus(students, event.studentId, false);
      }
      const code = isEnd
        ? this.codes.end
        : (this._extractReportTypeId(report) ?? this._currentReportTypeId());
      emit(new this.kit.Success(students, report, code));
    } catch (failure) {
      if (event.studentId !== null) {
        students = this._setLoadingStatus(students, event.studentId, false);
      }
      emit(new this.kit.Error(this._mapFailure(failure), students, before));
    }
  }
}
