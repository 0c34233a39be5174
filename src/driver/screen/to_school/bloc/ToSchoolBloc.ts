import { sequential } from '@/core/bloc';

import { ReportType } from '@/driver/data/ReportTypes';
import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { TripBloc } from '@/driver/screen/trip/bloc/TripBloc';

import {
  DriverReportInsertEvent,
  ToSchoolStartClick,
  ToSchoolStarted,
  type ToSchoolEvent,
} from './ToSchoolEvent';
import {
  ToSchoolButtonLoading,
  ToSchoolEmpty,
  ToSchoolError,
  ToSchoolInitial,
  ToSchoolLoading,
  ToSchoolSuccess,
  type ToSchoolState,
} from './ToSchoolState';

const CODES = {
  opening: ReportType.toSchoolNew,
  active: ReportType.pickingUp,
  end: ReportType.toSchoolFinished,
};

const STATES = {
  Loading: ToSchoolLoading,
  Empty: ToSchoolEmpty,
  Success: ToSchoolSuccess,
  ButtonLoading: ToSchoolButtonLoading,
  Error: ToSchoolError,
};

/** The trip to school: load, start, each student's status, the end of service. */
export class ToSchoolBloc extends TripBloc<ToSchoolEvent, ToSchoolState> {
  constructor(dataSource: IStudentDataSource) {
    super(dataSource, new ToSchoolInitial(), CODES, STATES);
    this.on(ToSchoolStarted, (event, emit) => this._onStarted(event, emit));
    this.on(ToSchoolStartClick, (event, emit) => this._onStartClick(event, emit));
    // Each report starts from the list its predecessor left, so they never overlap.
    this.on(DriverReportInsertEvent, (event, emit) => this._onDriverReportInsert(event, emit), {
      transformer: sequential,
    });
  }

  private _onStarted(event: ToSchoolStarted, emit: (state: ToSchoolState) => void) {
    return this._load(
      () => this.dataSource.driverStudentStartToSchool(event.schoolId),
      (list) => {
        const active = this._findActiveReport(list);
        return {
          students: list,
          lastReport: active,
          reportTypeId: this._openingCode(active, event.reportTypeId),
        };
      },
      emit,
    );
  }

  private async _onStartClick(event: ToSchoolStartClick, emit: (state: ToSchoolState) => void) {
    const students = this._currentStudents();
    emit(new ToSchoolButtonLoading(students, null));
    try {
      await this.dataSource.driverReportStartToSchool(
        event.schoolId,
        event.latitude,
        event.longitude,
        event.speed,
      );
      const report = await this.dataSource.driverReportInsert(
        event.schoolId,
        ReportType.pickingUp,
        event.studentId,
        event.latitude,
        event.longitude,
        event.speed,
      );
      emit(
        new ToSchoolSuccess(
          this._applyReportToStudents(students, report),
          report,
          ReportType.pickingUp,
        ),
      );
    } catch (failure) {
      emit(new ToSchoolError(this._mapFailure(failure), students, null));
    }
  }
}
