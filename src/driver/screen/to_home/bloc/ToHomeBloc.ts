import { NOT_RIDING_TITLE, ReportType } from '@/driver/data/ReportTypes';
import { integerOrItsTextOf } from '@/driver/data/recordReaders';
import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import {
  readTripReport,
  withPresence,
  type TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';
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

  protected openFrom(list: TripStudentSlot[], requested: number): TripOpening {
    const active = this._findActiveReport(list);
    let code = this.openingCode(active, requested);
    if (active === null && code <= ReportType.toHomeNew) {
      // Begun but with no target right now (every rider delivered or marked): the trip reopens
      // as started, with the code of its first reported student.
      const reported = list.find((student) => student !== null && student.hasCode);
      code = this._extractReportTypeId(reported?.record ?? null) ?? code;
    }
    // Each student's presence as the list marks it: he rides when he is known not to be on leave
    // and is not recorded as not riding. The mark lives in the view; the record stays as it came.
    const students = list.map((student) =>
      student === null
        ? null
        : withPresence(
            student,
            student.record.isAbsence === false &&
              student.record.reportTypeId !== ReportType.notRiding,
          ),
    );
    return { students, lastReport: readTripReport(active), reportTypeId: code };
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
  private _opened(event: ToHomeStartClick, students: TripStudentSlot[]): TripOpening {
    let list = [...students];
    for (const entry of event.students) {
      if (entry.isPresence !== false) continue;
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
    const firstRider = event.students.find((entry) => entry.isPresence === true);
    return firstRider ? integerOrItsTextOf(firstRider.studentId) : null;
  }

  /** Off to deliver the first rider, if anyone rides. */
  private async _setOff(event: ToHomeStartClick, marked: TripStudentSlot[]): Promise<TripOpening> {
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
      lastReport: readTripReport(report),
      reportTypeId: report !== null ? ReportType.delivering : ReportType.toHomeStartedEmpty,
    };
  }
}
