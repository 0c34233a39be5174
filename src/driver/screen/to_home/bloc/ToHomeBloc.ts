import { isMap } from '@/core/records';

import { NOT_RIDING_TITLE, ReportType } from '@/driver/data/ReportTypes';
import { integerOrItsTextOf } from '@/driver/data/recordReaders';
import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { TripBloc, type TripOpening } from '@/driver/trip/bloc/TripBloc';

import {
  DriverReportInsertEvent,
  ToHomeStartClick,
  ToHomeStarted,
  type ToHomeEvent,
} from './ToHomeEvent';
import {
  toHomeCodes,
  ToHomeButtonLoading,
  ToHomeEmpty,
  ToHomeEnded,
  ToHomeError,
  ToHomeInitial,
  ToHomeLoading,
  ToHomeSuccess,
  type ToHomeState,
} from './ToHomeState';

const KIT = {
  codes: toHomeCodes,
  Started: ToHomeStarted,
  ReportInsert: DriverReportInsertEvent,
  Loading: ToHomeLoading,
  Empty: ToHomeEmpty,
  Ended: ToHomeEnded,
  Success: ToHomeSuccess,
  ButtonLoading: ToHomeButtonLoading,
  Error: ToHomeError,
};

/** The trip home: load, start with the presence list, each arrival, the end of service. */
export class ToHomeBloc extends TripBloc<ToHomeEvent, ToHomeState> {
  constructor(dataSource: IStudentDataSource) {
    super(dataSource, new ToHomeInitial(), KIT);
    this.on(ToHomeStartClick, (event, emit) =>
      this._onStartClick(
        event.schoolId,
        () => this._openOnServer(event),
        (students) => this._opened(event, students),
        (students) => this._setOff(event, students),
        emit,
      ),
    );
  }

  protected fetchStudents(schoolId: number) {
    return this.dataSource.driverStudentStartToHome(schoolId);
  }

  protected openFrom(list: unknown[], requested: number): TripOpening {
    const active = this._findActiveReport(list);
    let code = this.openingCode(active, requested);
    if (active === null && code <= ReportType.toHomeNew) {
      // Begun but with no target right now (every rider delivered or marked): the trip reopens
      // as started, with the code of its first reported student.
      const reported = list.find(
        (record) =>
          isMap(record) && record.reportTypeId !== null && record.reportTypeId !== undefined,
      );
      code = this._extractReportTypeId(reported) ?? code;
    }
    for (const record of list) {
      if (!isMap(record)) continue;
      record.isPresence =
        record.isAbsence === false && record.reportTypeId !== ReportType.notRiding;
    }
    return { students: [...list], lastReport: active, reportTypeId: code };
  }

  /** The presence list to the server. */
  private _openOnServer(event: ToHomeStartClick): Promise<void> {
    return this.dataSource.driverReportStartToHome(
      event.schoolId,
      event.students,
      event.latitude,
      event.longitude,
      event.speed,
    );
  }

  /**
   * The trip once the server holds the start: the students who do not ride marked as the server
   * records them, so the choices are locked as they were sent; started, with nobody targeted yet.
   */
  private _opened(event: ToHomeStartClick, students: unknown[]): TripOpening {
    let list = [...students];
    for (const entry of event.students) {
      if (!isMap(entry) || entry.isPresence !== false) continue;
      list = this._applyReportToStudents(list, {
        studentId: entry.studentId,
        reportTypeId: ReportType.notRiding,
        reportTypeTitle: NOT_RIDING_TITLE,
      });
    }
    const hasRider = this._firstRiderId(event) !== null;
    return {
      students: list,
      lastReport: null,
      reportTypeId: hasRider ? ReportType.toHomeStarted : ReportType.toHomeStartedEmpty,
    };
  }

  private _firstRiderId(event: ToHomeStartClick): number | null {
    const firstRider = event.students.find((entry) => isMap(entry) && entry.isPresence === true);
    return isMap(firstRider) ? integerOrItsTextOf(firstRider.studentId) : null;
  }

  /** Off to deliver the first rider, if anyone rides. */
  private async _setOff(event: ToHomeStartClick, marked: unknown[]): Promise<TripOpening> {
    const riderId = this._firstRiderId(event);
    const report =
      riderId === null
        ? null
        : await this.dataSource.driverReportInsert(
            event.schoolId,
            ReportType.delivering,
            riderId,
            event.latitude,
            event.longitude,
            event.speed,
          );
    return {
      students: report !== null ? this._applyReportToStudents(marked, report) : marked,
      lastReport: report,
      reportTypeId: report !== null ? ReportType.delivering : ReportType.toHomeStartedEmpty,
    };
  }
}
