/*
 * Adapts the shared trip machine to the trip to school. The constructor hands the base class the
 * initial state and a kit of codes, events and state classes. The base gets the student list
 * through fetchStudents and its opening through openFrom, while a start click passes it callbacks
 * for the two server calls.
 */
import { ReportType } from '@/driver/data/ReportTypes';
import type { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { readTripReport, type TripStudentSlot } from '@/driver/data/source/tripRecordViews';
import { TripBloc, type TripOpening } from '@/driver/trip/bloc/TripBloc';

import {
  DriverReportInsertEvent,
  ToSchoolStartClick,
  ToSchoolStarted,
  type ToSchoolEvent,
} from './ToSchoolEvent';
import {
  toSchoolCodes,
  ToSchoolButtonLoading,
  ToSchoolEmpty,
  ToSchoolEnded,
  ToSchoolError,
  ToSchoolInitial,
  ToSchoolLoading,
  ToSchoolSuccess,
  type ToSchoolState,
} from './ToSchoolState';

const KIT = {
  codes: toSchoolCodes,
  Started: ToSchoolStarted,
  ReportInsert: DriverReportInsertEvent,
  Loading: ToSchoolLoading,
  Empty: ToSchoolEmpty,
  Ended: ToSchoolEnded,
  Success: ToSchoolSuccess,
  ButtonLoading: ToSchoolButtonLoading,
  Error: ToSchoolError,
};

/** The trip to school: load, start, each student's status, the end of service. */
export class ToSchoolBloc extends TripBloc<ToSchoolEvent, ToSchoolState> {
  constructor(dataSource: IStudentDataSource) {
    super(dataSource, new ToSchoolInitial(), KIT);
    // Callbacks are passed rather than promises, so neither server call goes out until the shared
    // handler invokes it.
    this.on(ToSchoolStartClick, (event, emit) =>
      this._onStartClick(
        event.schoolId,
        () => this._openOnServer(event),
        // An opened trip to school looks as before until the driver sets off.
        () => null,
        (students) => this._setOff(event, students),
        emit,
      ),
    );
  }

  protected fetchStudents(schoolId: number) {
    return this.dataSource.driverStudentStartToSchool(schoolId);
  }

  /**
   * One active record serves twice: it becomes the last report, and with the requested code it
   * decides the opening code.
   */
  protected openFrom(list: TripStudentSlot[], requested: number): TripOpening {
    const active = this._findActiveReport(list);
    return {
      students: list,
      lastReport: readTripReport(active),
      reportTypeId: this.openingCode(active, requested),
    };
  }

  private _openOnServer(event: ToSchoolStartClick): Promise<void> {
    return this.dataSource.driverReportStartToSchool(
      event.schoolId,
      event.latitude,
      event.longitude,
      event.speed,
    );
  }

  /** The driver sets off for the first student. */
  private async _setOff(
    event: ToSchoolStartClick,
    students: TripStudentSlot[],
  ): Promise<TripOpening> {
    const report = await this.dataSource.driverReportInsert(
      event.schoolId,
      ReportType.pickingUp,
      event.studentId,
      event.latitude,
      event.longitude,
      event.speed,
    );
    // The server's reply is merged into the list and also kept as the last report, so both
    // describe the same insert. The code is fixed to the one just sent, not read from the reply.
    // If the insert rejects, no opening is returned and the rejection passes to the caller.
    return {
      students: this._applyReportToStudents(students, report),
      lastReport: readTripReport(report),
      reportTypeId: ReportType.pickingUp,
    };
  }
}
