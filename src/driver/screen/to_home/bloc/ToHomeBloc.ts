import { sequential } from '@/core/bloc';
import { isMap } from '@/core/records';

import { NOT_RIDING_TITLE, ReportType } from '@/driver/data/ReportTypes';
import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { TripBloc } from '@/driver/screen/trip/bloc/TripBloc';
import { intOf } from '@/driver/screen/trip/bloc/tripRecords';

import {
  DriverReportInsertEvent,
  ToHomeStartClick,
  ToHomeStarted,
  type ToHomeEvent,
} from './ToHomeEvent';
import {
  ToHomeButtonLoading,
  ToHomeEmpty,
  ToHomeError,
  ToHomeInitial,
  ToHomeLoading,
  ToHomeSuccess,
  type ToHomeState,
} from './ToHomeState';

const CODES = {
  opening: ReportType.toHomeNew,
  active: ReportType.delivering,
  end: ReportType.toHomeFinished,
};

const STATES = {
  Loading: ToHomeLoading,
  Empty: ToHomeEmpty,
  Success: ToHomeSuccess,
  ButtonLoading: ToHomeButtonLoading,
  Error: ToHomeError,
};

/** The trip home: load, start with the presence list, each arrival, the end of service. */
export class ToHomeBloc extends TripBloc<ToHomeEvent, ToHomeState> {
  constructor(dataSource: IStudentDataSource) {
    super(dataSource, new ToHomeInitial(), CODES, STATES);
    this.on(ToHomeStarted, (event, emit) => this._onStarted(event, emit));
    this.on(ToHomeStartClick, (event, emit) => this._onStartClick(event, emit));
    // Each report starts from the list its predecessor left, so they never overlap.
    this.on(DriverReportInsertEvent, (event, emit) => this._onDriverReportInsert(event, emit), {
      transformer: sequential,
    });
  }

  private _onStarted(event: ToHomeStarted, emit: (state: ToHomeState) => void) {
    return this._load(
      () => this.dataSource.driverStudentStartToHome(event.schoolId),
      (list) => {
        const active = this._findActiveReport(list);
        let code = this._openingCode(active, event.reportTypeId);
        if (active === null && code <= ReportType.toHomeNew) {
          // Begun but with no target right now (every rider delivered or marked): the trip
          // reopens as started, with the code of its first reported student.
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
      },
      emit,
    );
  }

  private async _onStartClick(event: ToHomeStartClick, emit: (state: ToHomeState) => void) {
    const students = this._currentStudents();
    emit(new ToHomeButtonLoading(students, null));
    try {
      await this.dataSource.driverReportStartToHome(
        event.schoolId,
        event.students,
        event.latitude,
        event.longitude,
        event.speed,
      );
      const firstRider = event.students.find((entry) => isMap(entry) && entry.isPresence === true);
      const riderId = isMap(firstRider) ? intOf(firstRider.studentId) : null;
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

      // Mirrors what the server records from the presence list.
      let list = [...students];
      for (const entry of event.students) {
        if (!isMap(entry) || entry.isPresence !== false) continue;
        list = this._applyReportToStudents(list, {
          studentId: entry.studentId,
          reportTypeId: ReportType.notRiding,
          reportTypeTitle: NOT_RIDING_TITLE,
        });
      }
      if (report !== null) list = this._applyReportToStudents(list, report);
      emit(
        new ToHomeSuccess(
          list,
          report,
          report !== null ? ReportType.delivering : ReportType.toHomeStartedEmpty,
        ),
      );
    } catch (failure) {
      emit(new ToHomeError(this._mapFailure(failure), students, null));
    }
  }
}
