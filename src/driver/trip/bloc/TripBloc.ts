import { Bloc, sequential, type Emitter, type EventClass } from '@/core/bloc';
import type { JsonMap } from '@/core/records';
import type { AppException } from '@/services/AppException';
import { ErrorMapper } from '@/services/ErrorMapper';

import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';

import type { TripEvent, TripReportInsertEvent, TripStarted } from './TripEvent';
import {
  applyReportToStudents,
  extractReportTypeId,
  findActiveReport,
  setLoadingStatus,
} from './tripRecords';
import type {
  TripButtonLoading,
  TripCodes,
  TripEmpty,
  TripError,
  TripLoading,
  TripState,
  TripSuccess,
} from './TripState';

/** One trip's own classes, so the shared handlers can build and recognise them. */
export interface TripKit<S extends TripState> {
  readonly codes: TripCodes;
  readonly Started: EventClass<TripStarted>;
  readonly ReportInsert: EventClass<TripReportInsertEvent>;
  readonly Loading: new () => S & TripLoading;
  readonly Empty: new () => S & TripEmpty;
  readonly Success: new (
    students: unknown[],
    lastReport: unknown,
    reportTypeId: number,
  ) => S & TripSuccess;
  readonly ButtonLoading: new (students: unknown[], lastReport: unknown) => S & TripButtonLoading;
  readonly Error: new (
    exception: AppException,
    students: unknown[] | null,
    lastReport: unknown,
  ) => S & TripError;
}

/** What the fetched list, or a started trip, gives the trip. */
export interface TripOpening {
  readonly students: unknown[];
  readonly lastReport: unknown;
  readonly reportTypeId: number;
}

/**
 * The shape both trip machines share: the student list with each student's latest report merged
 * in, the trip's latest report (naming the target) and its current code, carried from state to
 * state. Subclasses say how their trip is fetched, opened and started.
 */
export abstract class TripBloc<E extends TripEvent, S extends TripState> extends Bloc<E, S> {
  /** The last state a handler produced, published or not (the machine may be closed). */
  private latest: S;
  /** The code of the last success: a failure or a spinner does not take the trip back. */
  private lastCode: number | null = null;
  /** The start call was answered; only the insert that sets off is left to repeat. */
  private isOpenedOnServer = false;
  /** A status that reached the server while the insert for the next student did not. */
  private heldNext: { studentId: number; reportTypeId: number } | null = null;
  private readonly outcomeListeners = new Set<(state: S) => void>();

  protected constructor(
    readonly dataSource: IStudentDataSource,
    initialState: S,
    protected readonly kit: TripKit<S>,
  ) {
    super(initialState);
    this.latest = initialState;
    this.on(kit.Started as EventClass<E & TripStarted>, (event, emit) =>
      this._onStarted(event, emit),
    );
    // Each report starts from the list its predecessor left, so they never overlap.
    this.on(
      kit.ReportInsert as EventClass<E & TripReportInsertEvent>,
      (event, emit) => this._onDriverReportInsert(event, emit),
      { transformer: sequential },
    );
  }

  /**
   * Hears every state a handler produces, also after the machine has closed with its screen: what
   * a request's outcome means for the tracking service must not be lost with the page.
   */
  onOutcome(listener: (state: S) => void): void {
    this.outcomeListeners.add(listener);
  }

  /** Records the state as the trip's, tells the outcome listeners, then publishes it. */
  private _produce(emit: Emitter<S>): Emitter<S> {
    return (state) => {
      this.latest = state;
      if (state instanceof this.kit.Success) this.lastCode = state.reportTypeId;
      for (const listener of [...this.outcomeListeners]) {
        try {
          listener(state);
        } catch (error) {
          this.onError(error, undefined);
        }
      }
      emit(state);
    };
  }

  /** The trip's students from the server. */
  protected abstract fetchStudents(schoolId: number): Promise<unknown>;

  /** The trip the fetched list opens (a trip interrupted earlier resumes with its target). */
  protected abstract openFrom(list: unknown[], requested: number): TripOpening;

  protected _currentStudents(): unknown[] {
    const state = this.latest;
    if (state instanceof this.kit.Success) return [...state.students];
    if (state instanceof this.kit.ButtonLoading || state instanceof this.kit.Error) {
      return Array.isArray(state.students) ? [...state.students] : [];
    }
    return [];
  }

  protected _currentLastReport(): unknown {
    const state = this.latest;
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
    const state = this.latest;
    if (state instanceof this.kit.Success) return state.reportTypeId;
    return this.lastCode ?? this.kit.codes.opening;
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
    return findActiveReport(list, this.kit.codes.active);
  }

  protected _mapFailure(failure: unknown): AppException {
    return ErrorMapper.map(failure);
  }

  /** The opening code, or the active record's when a trip interrupted earlier is reopened. */
  protected openingCode(active: JsonMap | null, requested: number): number {
    return this._extractReportTypeId(active) ?? requested;
  }

  /** Loading, then empty, the opened trip, or the failure with nothing kept. */
  private async _onStarted(event: TripStarted, published: Emitter<S>): Promise<void> {
    const emit = this._produce(published);
    emit(new this.kit.Loading());
    let data: unknown;
    try {
      data = await this.fetchStudents(event.schoolId);
    } catch (failure) {
      emit(new this.kit.Error(this._mapFailure(failure), null, null));
      return;
    }
    if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) {
      emit(new this.kit.Empty());
      return;
    }
    const opened = this.openFrom(Array.isArray(data) ? data : [data], event.reportTypeId);
    emit(new this.kit.Success(opened.students, opened.lastReport, opened.reportTypeId));
  }

  /**
   * The start of service: the button's loading state, then the trip opened on the server and the
   * insert that sets off, or the failure with the list kept and no last report. A start call
   * already answered is not sent again: repeating it would open the trip a second time.
   */
  protected async _onStartClick(
    openOnServer: () => Promise<void>,
    setOff: (students: unknown[]) => Promise<TripOpening>,
    published: Emitter<S>,
  ): Promise<void> {
    const emit = this._produce(published);
    const students = this._currentStudents();
    emit(new this.kit.ButtonLoading(students, null));
    try {
      if (!this.isOpenedOnServer) {
        await openOnServer();
        this.isOpenedOnServer = true;
      }
      const started = await setOff(students);
      emit(new this.kit.Success(started.students, started.lastReport, started.reportTypeId));
    } catch (failure) {
      emit(new this.kit.Error(this._mapFailure(failure), students, null));
    }
  }

  /**
   * One student's status (with the insert that sets off for the next student), or the end of
   * service. A call that succeeded stays applied to the list even when a later one fails.
   */
  private async _onDriverReportInsert(
    event: TripReportInsertEvent,
    published: Emitter<S>,
  ): Promise<void> {
    const emit = this._produce(published);
    const { codes } = this.kit;
    // The trip has ended: a report queued behind its end would reach the server too late.
    if (event.reportTypeId !== codes.end && this._currentReportTypeId() === codes.end) return;
    // The driver repeats a status whose report was stored while the next student's was not:
    // only that one is sent again.
    const held = this.heldNext;
    const isNextOnly =
      held !== null &&
      event.nextStudentId !== null &&
      held.studentId === event.studentId &&
      held.reportTypeId === event.reportTypeId;
    this.heldNext = null;
    const before = this._currentLastReport();
    let students = this._currentStudents();
    if (event.studentId !== null) {
      students = this._setLoadingStatus(students, event.studentId, true);
      emit(new this.kit.Success(students, before, this._currentReportTypeId()));
    }
    const isEnd = event.reportTypeId === codes.end;
    if (isEnd) emit(new this.kit.ButtonLoading(students, before));

    let isStatusStored = isNextOnly;
    try {
      let report: unknown = null;
      if (!isNextOnly) {
        report = await this.dataSource.driverReportInsert(
          event.schoolId,
          event.reportTypeId,
          event.studentId,
          event.latitude,
          event.longitude,
          event.speed,
        );
        isStatusStored = true;
        students = this._applyReportToStudents(students, report);
      }
      if (event.nextStudentId !== null) {
        report = await this.dataSource.driverReportInsert(
          event.schoolId,
          codes.active,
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
        ? codes.end
        : (this._extractReportTypeId(report) ?? this._currentReportTypeId());
      emit(new this.kit.Success(students, report, code));
    } catch (failure) {
      if (event.studentId !== null) {
        students = this._setLoadingStatus(students, event.studentId, false);
        if (isStatusStored && event.nextStudentId !== null) {
          this.heldNext = { studentId: event.studentId, reportTypeId: event.reportTypeId };
        }
      }
      emit(new this.kit.Error(this._mapFailure(failure), students, before));
    }
  }
}
