import { isMap, type JsonMap } from '@/core/records';
import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';

import { integerOrDigitsOf } from '../recordReaders';
import { ReportType } from '../ReportTypes';
import { readTripList, type TripStudentSlot } from './tripRecordViews';

const PATH = {
  studentsToSchool: 'V1/Driver/DriverStudentStartToSchool',
  studentsToHome: 'V1/Driver/DriverStudentStartToHome',
  startToSchool: 'V1/Driver/DriverReportStartToSchool',
  startToHome: 'V1/Driver/DriverReportStartToHome',
  reportInsert: 'V1/Driver/DriverReportInsert',
  schools: 'V1/Driver/DriverSchool',
} as const;

/** One entry of the trip home's presence list, as the server receives it. */
export interface PresenceEntry {
  /** The student record's own id, sent back as it came. */
  readonly studentId: unknown;
  readonly isPresence: boolean;
}

/**
 * A student's presence as the driver chose it: a student view, or an entry of the list. What is
 * sent is built from it by `presenceList`.
 */
export type PresenceChoice = {
  readonly studentId?: unknown;
  readonly isPresence?: boolean | null;
  readonly isAbsence?: boolean;
};

/**
 * The registry key and contract of the trip calls. Every operation fails only with an
 * `AppException`. The student fetches answer the list read into views (none for no data, one
 * for a single record); the insert answers the report record as it came (it is mirrored into
 * its student's record), or null when the answer holds no record.
 */
export abstract class IStudentDataSource {
  abstract readonly apiClient: ApiClient;

  abstract driverStudentStartToSchool(schoolId: number): Promise<TripStudentSlot[]>;

  abstract driverStudentStartToHome(schoolId: number): Promise<TripStudentSlot[]>;

  abstract driverReportStartToSchool(
    schoolId: number,
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<void>;

  abstract driverReportStartToHome(
    schoolId: number,
    students: readonly PresenceChoice[],
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<void>;

  abstract driverReportInsert(
    schoolId: number,
    reportTypeId: number,
    studentId: number | null,
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<JsonMap | null>;

  /**
   * The code of the school's latest report as the server holds it (the school's dashboard
   * record), or null when it has none: what settles a request whose answer was lost.
   */
  abstract schoolLatestReportTypeId(schoolId: number): Promise<number | null>;
}

/**
 * The presence list the server expects: riders and non-riders in trip order, never a student on
 * leave, never a missing flag. Accepts student records or entries already in this shape.
 */
export function presenceList(students: readonly unknown[]): PresenceEntry[] {
  return students
    .filter((record) => isMap(record) && record.isAbsence !== true)
    .map((record) => {
      const map = record as Record<string, unknown>;
      return { studentId: map.studentId, isPresence: map.isPresence === true };
    });
}

const nothing = () => undefined;
const recordOrNull = (data: unknown): JsonMap | null => (isMap(data) ? data : null);

export class StudentDataSource implements IStudentDataSource {
  constructor(readonly apiClient: ApiClient) {}

  driverStudentStartToSchool(schoolId: number): Promise<TripStudentSlot[]> {
    return callApi(
      () => this.apiClient.client.get(PATH.studentsToSchool, { params: { schoolId } }),
      readTripList,
    );
  }

  driverStudentStartToHome(schoolId: number): Promise<TripStudentSlot[]> {
    return callApi(
      () => this.apiClient.client.get(PATH.studentsToHome, { params: { schoolId } }),
      readTripList,
    );
  }

  driverReportStartToSchool(
    schoolId: number,
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<void> {
    // The server opens the trip from these two fixed values, whatever the caller knows.
    const body = {
      schoolId,
      studentId: 0,
      reportTypeId: ReportType.toSchoolNew,
      latitude,
      longitude,
      speed,
    };
    return callApi(() => this.apiClient.client.post(PATH.startToSchool, body), nothing);
  }

  driverReportStartToHome(
    schoolId: number,
    students: readonly PresenceChoice[],
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<void> {
    const body = { schoolId, student: presenceList(students), latitude, longitude, speed };
    return callApi(() => this.apiClient.client.post(PATH.startToHome, body), nothing);
  }

  driverReportInsert(
    schoolId: number,
    reportTypeId: number,
    studentId: number | null,
    latitude: number,
    longitude: number,
    speed: number,
  ): Promise<JsonMap | null> {
    const body = { schoolId, reportTypeId, studentId, latitude, longitude, speed };
    return callApi(() => this.apiClient.client.post(PATH.reportInsert, body), recordOrNull);
  }

  schoolLatestReportTypeId(schoolId: number): Promise<number | null> {
    return callApi(
      () => this.apiClient.client.get(PATH.schools),
      (data) => {
        const schools = Array.isArray(data) ? data : [data];
        const school = schools.find(
          (record) => isMap(record) && integerOrDigitsOf(record.schoolId) === schoolId,
        );
        return isMap(school) ? integerOrDigitsOf(school.reportTypeId) : null;
      },
    );
  }
}
