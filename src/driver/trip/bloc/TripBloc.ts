import { Bloc, type Emitter, type EventClass, type EventTransformer } from '@/core/bloc';
import { logError } from '@/core/log';
import type { JsonMap } from '@/core/records';
import type { AppException } from '@/services/AppException';
import { ErrorMapper } from '@/services/ErrorMapper';

import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import {
  readTripReport,
  type TripReport,
  type TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';

import {
  TripRefreshed,
  type TripEvent,
  type TripReportInsertEvent,
  type TripStarted,
} from './TripEvent';
import { applyReportToStudents, codeOf, findActiveReport, setLoadingStatus } from './tripRecords';
import {
  isCodeOfTrip,
  type FloatAction,
  type TripButtonLoading,
  type TripCodes,
  type TripEmpty,
  type TripEnded,
  type TripError,
  type TripLoading,
  type TripState,
  type TripSuccess,
} from './TripState';

/** One trip's own classes, so the shared handlers can build and recognise them. */
export interface TripKit<S extends TripState> {
  readonly codes: TripCodes;
  readonly Started: EventClass<TripStarted>;
  readonly ReportInsert: EventClass<TripReportInsertEvent>;
  readonly Loading: new () => S & TripLoading;
  readonly Empty: new () => S & TripEmpty;
  readonly Ended: new () => S & TripEnded;
  readonly Success: new (
    students: readonly TripStudentSlot[],
    lastReport: TripReport | null,
    reportTypeId: number,
  ) => S & TripSuccess;
  readonly ButtonLoading: new (
    students: readonly TripStudentSlot[],
    lastReport: TripReport | null,
    action?: FloatAction,
  ) => S & TripButtonLoading;
  readonly Error: new (
    exception: AppException,
    students: readonly TripStudentSlot[] | null,
    lastReport: TripReport | null,
  ) => S & TripError;
}

/** What the fetched list, or a started trip, gives the trip. */
export interface TripOpening {
  readonly students: TripStudentSlot[];
  readonly lastReport: TripReport | null;
  readonly reportTypeId: number;
}

/** What a produced state comes from, for those who act on it beyond the screen. */
export interface TripOutcome {
  /**
   * `load`: the list as the server sent it (opening, reopening, a refresh); `action`: the answer
   * to the driver's own request; `progress`: a spinner or the button's loading look.
   */
  readonly cause: 'load' | 'action' | 'progress';
  /**
   * Whether this machine is the newest opened for its trip (school and kind). An older one's late
   * answer makes the newest read the trip again instead of being followed as it is.
   */
  readonly isNewest: boolean;
}

/** The machine opened last for each trip (school and kind): the one whose list is the newest. */
const newestOfTrip = new Map<string, TripBloc<TripEvent, TripState>>();

/** How a request with no clear answer turned out, by the server's own record of the school. */
export type SettledOutcome =
  { kind: 'stored' } | { kind: 'notStored' } | { kind: 'unknown'; exception: AppException };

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
  private readonly outcomeListeners = new Set<(state: S, outcome: TripOutcome) => void>();
  /** The school, once the trip has been opened. */
  private schoolId: number | null = null;
  /** Counts the list reads: only the latest one started is drawn. */
  private loads = 0;
  /** Reports and refreshes run one at a time in arrival order, each from its predecessor's list. */
  private queue: Promise<void> = Promise.resolve();
  private readonly inQueue: EventTransformer = (process) => (event) => {
    const run = this.queue.then(() => process(event));
    this.queue = run;
    return run;
  };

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
      { transformer: this.inQueue },
    );
    this.on(
      TripRefreshed as unknown as EventClass<E & TripRefreshed>,
      (_event, emit) => this._onRefreshed(emit),
      {
        transformer: this.inQueue,
      },
    );
  }

  /**
   * Hears every state a handler produces, also after the machine has closed with its screen: what
   * a request's outcome means for the tracking service must not be lost with the page.
   */
  onOutcome(listener: (state: S, outcome: TripOutcome) => void): void {
    this.outcomeListeners.add(listener);
  }

  private get tripKey(): string | null {
    return this.schoolId === null ? null : `${this.kit.codes.end}:${this.schoolId}`;
  }

  private get isNewest(): boolean {
    const key = this.tripKey;
    return key === null || newestOfTrip.get(key) === (this as unknown);
  }

  /**
   * Records the state as the trip's, tells the outcome listeners, then publishes it. A final
   * answer heard by a machine that is no longer the trip's newest makes the newest read the trip
   * again: the server now holds a report its list does not show.
   */
  private _produce(emit: Emitter<S>, cause: TripOutcome['cause']): Emitter<S> {
    return (state) => {
      this.latest = state;
      if (state instanceof this.kit.Success) this.lastCode = state.reportTypeId;
      const outcome: TripOutcome = { cause, isNewest: this.isNewest };
      for (const listener of [...this.outcomeListeners]) {
        try {
          listener(state, outcome);
        } catch (error) {
          this.onError(error, undefined);
        }
      }
      emit(state);
      const key = this.tripKey;
      if (cause === 'action' && !outcome.isNewest && key !== null) {
        void newestOfTrip.get(key)?.refreshFromServer();
      }
    };
  }

  /** Reads the list again and shows it without a loading look; a closed machine only tells. */
  refreshFromServer(): Promise<void> {
    if (!this.isClosed) return this.add(new TripRefreshed() as unknown as E);
    const run = this.queue.then(() => this._onRefreshed(() => undefined));
    this.queue = run;
    return run;
  }

  /**
   * Settles a request whose answer did not come (or came as a refusal) from the school's latest
   * report as the server holds it: `stored` when it shows what the request leads to.
   */
  protected async _settleFromServer(
    schoolId: number,
    isStored: (code: number | null) => boolean,
  ): Promise<SettledOutcome> {
    try {
      const code = await this.dataSource.schoolLatestReportTypeId(schoolId);
      return { kind: isStored(code) ? 'stored' : 'notStored' };
    } catch (failure) {
      return { kind: 'unknown', exception: this._mapFailure(failure) };
    }
  }

  /** The school's latest code shows this kind of trip running (opened and not ended). */
  protected _isRunning(code: number | null): boolean {
    return isCodeOfTrip(this.kit.codes, code) && code !== this.kit.codes.end;
  }

  /** The trip's students from the server. */
  protected abstract fetchStudents(schoolId: number): Promise<TripStudentSlot[]>;

  /** The trip the fetched list opens (a trip interrupted earlier resumes with its target). */
  protected abstract openFrom(list: TripStudentSlot[], requested: number): TripOpening;

  protected _currentStudents(): TripStudentSlot[] {
    const state = this.latest;
    if (state instanceof this.kit.Success) return [...state.students];
    if (state instanceof this.kit.ButtonLoading || state instanceof this.kit.Error) {
      return state.students ? [...state.students] : [];
    }
    return [];
  }

  protected _currentLastReport(): TripReport | null {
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

  protected _setLoadingStatus(list: readonly TripStudentSlot[], studentId: unknown, flag: boolean) {
    return setLoadingStatus(list, studentId, flag);
  }

  protected _applyReportToStudents(
    list: TripStudentSlot[],
    report: JsonMap | null,
  ): TripStudentSlot[] {
    return applyReportToStudents(list, report);
  }

  protected _extractReportTypeId(report: JsonMap | null): number | null {
    return codeOf(report);
  }

  protected _findActiveReport(list: readonly TripStudentSlot[]): JsonMap | null {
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
    this.schoolId = event.schoolId;
    newestOfTrip.set(this.tripKey!, this as unknown as TripBloc<TripEvent, TripState>);
    const emit = this._produce(published, 'load');
    const load = ++this.loads;
    emit(new this.kit.Loading());
    let list: TripStudentSlot[];
    try {
      list = await this.fetchStudents(event.schoolId);
    } catch (failure) {
      if (load === this.loads) emit(new this.kit.Error(this._mapFailure(failure), null, null));
      return;
    }
    // A later read has been asked for meanwhile: its list is the newer one.
    if (load !== this.loads) return;
    if (list.length === 0) {
      emit(new this.kit.Empty());
      return;
    }
    if (this._isEndUnclear(list, event.reportTypeId)) {
      let code: number | null;
      try {
        code = await this.dataSource.schoolLatestReportTypeId(event.schoolId);
      } catch (failure) {
        // Whether the trip still runs is not known: none of its list is shown as waiting.
        if (load === this.loads) emit(new this.kit.Error(this._mapFailure(failure), null, null));
        return;
      }
      if (load !== this.loads) return;
      if (!this._isRunning(code)) {
        emit(new this.kit.Ended());
        return;
      }
    }
    const opened = this.openFrom(list, event.reportTypeId);
    emit(new this.kit.Success(opened.students, opened.lastReport, opened.reportTypeId));
  }

  /**
   * A trip opened to continue (with a code past its opening one) whose list holds no code at all:
   * the server shows the statuses of a running trip only, so an ended trip and one started with
   * nothing reported yet look the same. The school's latest report then decides.
   */
  private _isEndUnclear(list: readonly TripStudentSlot[], requested: number): boolean {
    const { codes } = this.kit;
    if (!isCodeOfTrip(codes, requested) || requested <= codes.opening) return false;
    return !list.some((s) => s !== null && s.hasCode);
  }

  /** The list read again; a failure leaves the list on screen as it is (nothing was asked). */
  private async _onRefreshed(published: Emitter<S>): Promise<void> {
    if (this.schoolId === null) return;
    const emit = this._produce(published, 'load');
    const load = ++this.loads;
    let list: TripStudentSlot[];
    try {
      list = await this.fetchStudents(this.schoolId);
    } catch (failure) {
      logError('TripBloc refresh error: ', failure);
      return;
    }
    if (load !== this.loads) return;
    if (list.length === 0) return;
    const opened = this.openFrom(list, this._currentReportTypeId());
    emit(new this.kit.Success(opened.students, opened.lastReport, opened.reportTypeId));
  }

  /**
   * The start of service: the button's loading state, then the trip opened on the server and the
   * insert that sets off, or the failure with the list kept and no last report. A start call
   * already answered is not sent again: repeating it would open the trip a second time. One whose
   * answer was lost is settled from the school's record. Once the start is stored, `opened` gives
   * the trip as it then stands (the trip home's choices locked), kept when the insert fails.
   */
  protected async _onStartClick(
    schoolId: number,
    openOnServer: () => Promise<void>,
    opened: (students: TripStudentSlot[]) => TripOpening | null,
    setOff: (students: TripStudentSlot[]) => Promise<TripOpening>,
    published: Emitter<S>,
  ): Promise<void> {
    const emit = this._produce(published, 'action');
    const students = this._currentStudents();
    this._produce(published, 'progress')(new this.kit.ButtonLoading(students, null, 'start'));
    if (!this.isOpenedOnServer) {
      try {
        await openOnServer();
      } catch (failure) {
        const settled = await this._settleFromServer(schoolId, (code) => this._isRunning(code));
        if (settled.kind !== 'stored') {
          const shown = settled.kind === 'unknown' ? settled.exception : this._mapFailure(failure);
          emit(new this.kit.Error(shown, students, null));
          return;
        }
      }
      this.isOpenedOnServer = true;
    }
    const afterStart = opened(students);
    try {
      const started = await setOff(afterStart?.students ?? students);
      emit(new this.kit.Success(started.students, started.lastReport, started.reportTypeId));
    } catch (failure) {
      if (afterStart) {
        emit(
          new this.kit.Success(afterStart.students, afterStart.lastReport, afterStart.reportTypeId),
        );
      }
      emit(new this.kit.Error(this._mapFailure(failure), afterStart?.students ?? students, null));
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
    const emit = this._produce(published, 'action');
    const progress = this._produce(published, 'progress');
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
      progress(new this.kit.Success(students, before, this._currentReportTypeId()));
    }
    const isEnd = event.reportTypeId === codes.end;
    // The insert that sets off with nobody reported before it runs from the floating button.
    const isSetOff = event.reportTypeId === codes.active && event.nextStudentId === null;
    if (isEnd) progress(new this.kit.ButtonLoading(students, before, 'end'));
    else if (isSetOff) {
      progress(new this.kit.ButtonLoading(students, before, 'setOff'));
    }

    let isStatusStored = isNextOnly;
    let stored: JsonMap | null = null;
    try {
      let report: JsonMap | null = null;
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
        stored = report;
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
      emit(new this.kit.Success(students, readTripReport(report), code));
    } catch (failure) {
      if (event.studentId !== null) {
        students = this._setLoadingStatus(students, event.studentId, false);
        if (isStatusStored && event.nextStudentId !== null) {
          this.heldNext = { studentId: event.studentId, reportTypeId: event.reportTypeId };
        }
      }
      if (isEnd) {
        await this._settleEnd(event.schoolId, failure, students, before, emit);
        return;
      }
      const exception = this._mapFailure(failure);
      if (event.studentId !== null && this._isOutcomeUnknown(exception)) {
        // The server may hold what the answer did not say: its list tells what to repeat.
        const back = await this._readTripBack(event.schoolId);
        if (back !== null) {
          this._settleReport(event, exception, back, emit);
          return;
        }
      }
      // A stored status leaves nobody targeted: the floating button then repeats the next
      // student's insert, and the student already served is no longer shown as on the way.
      const last = isStatusStored && stored !== null ? readTripReport(stored) : before;
      emit(new this.kit.Error(exception, students, last));
    }
  }

  /** A failure that does not say whether the server carried the request out. */
  protected _isOutcomeUnknown(exception: AppException): boolean {
    const { code } = exception;
    return code === undefined || (code >= 500 && code <= 599);
  }

  /** The trip's list as the server now holds it, read without a loading look; null for none. */
  protected async _readTripBack(schoolId: number): Promise<TripOpening | null> {
    let list: TripStudentSlot[];
    try {
      list = await this.fetchStudents(schoolId);
    } catch (failure) {
      logError('TripBloc read-back error: ', failure);
      return null;
    }
    if (list.length === 0) return null;
    return this.openFrom(list, this._currentReportTypeId());
  }

  /**
   * A student's report whose answer was lost, settled from the list read back: what the server
   * holds is shown; when it holds everything asked, the report succeeded; otherwise the failure
   * stands and only what is missing is left to repeat (the status on the card, or the next
   * student's insert on the floating button).
   */
  private _settleReport(
    event: TripReportInsertEvent,
    exception: AppException,
    back: TripOpening,
    emit: Emitter<S>,
  ): void {
    const held = back.students.find((s) => s !== null && s.reportStudentId === event.studentId);
    const record = held ? held.record : null;
    const isStatusHeld =
      record !== null && this._extractReportTypeId(record) === event.reportTypeId;
    const target = back.lastReport ? back.lastReport.reportStudentId : null;
    const isNextHeld = event.nextStudentId === null || target === event.nextStudentId;
    this.heldNext =
      isStatusHeld && !isNextHeld && event.studentId !== null
        ? { studentId: event.studentId, reportTypeId: event.reportTypeId }
        : null;
    // The server's codes merged into the list on screen: a student whose code is unchanged keeps
    // his record, so his card is not drawn again.
    let students = this._setLoadingStatus(this._currentStudents(), event.studentId, false);
    for (const slot of back.students) {
      if (slot === null) continue;
      const server = slot.record;
      const shown = students.find((s) => s !== null && s.studentId === server.studentId)?.record;
      if (
        shown !== undefined &&
        (shown.reportTypeId ?? null) === (server.reportTypeId ?? null) &&
        (shown.reportTypeTitle ?? null) === (server.reportTypeTitle ?? null)
      ) {
        continue;
      }
      students = this._applyReportToStudents(students, {
        studentId: server.studentId,
        reportTypeId: server.reportTypeId ?? null,
        reportTypeTitle: server.reportTypeTitle ?? null,
      });
    }
    if (isStatusHeld && isNextHeld) {
      // A student record stands in for the report the answer would have carried.
      const last = event.nextStudentId !== null ? back.lastReport : readTripReport(record);
      const code = this._extractReportTypeId(last?.record ?? null) ?? this._currentReportTypeId();
      emit(new this.kit.Success(students, last, code));
      return;
    }
    emit(
      new this.kit.Error(
        exception,
        students,
        isStatusHeld ? readTripReport(record) : back.lastReport,
      ),
    );
  }

  /**
   * An end of service with no clear answer (or refused) is settled from the school's record: the
   * trip ends as on a success when the record shows its closing code or no trip of this kind
   * running; otherwise the end is offered again, with the failure or the read-back's own.
   */
  private async _settleEnd(
    schoolId: number,
    failure: unknown,
    students: TripStudentSlot[],
    before: TripReport | null,
    emit: Emitter<S>,
  ): Promise<void> {
    const settled = await this._settleFromServer(schoolId, (code) => !this._isRunning(code));
    if (settled.kind === 'stored') {
      emit(new this.kit.Success(students, null, this.kit.codes.end));
      return;
    }
    const shown = settled.kind === 'unknown' ? settled.exception : this._mapFailure(failure);
    emit(new this.kit.Error(shown, students, before));
  }
}
