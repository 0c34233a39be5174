// The dashboard's records as its screens read them: each status, school and student record is read
// here once, into a view. A view keeps its record, which is what the school and student pages are
// handed, and the raw values that go on to the server or to another page as they came.
import { isMap, RecordTypeError, type JsonMap } from '@/core/records';

import {
  integerOrDigitsOf,
  integerOrNull,
  mapsOf,
  optionalText,
  requiredInteger,
  requiredText,
  textOf,
  truncatedNumberOf,
} from '@/driver/data/recordReaders';

/**
 * A record whose required keys cannot be read keeps the first such error here, and the item that
 * draws it throws it, so that the record fails alone, inside its item's error boundary.
 */
interface Readable {
  readonly failure: RecordTypeError | null;
}

function readOrFailure<T>(read: () => T, blank: T): { texts: T; failure: RecordTypeError | null } {
  try {
    return { texts: read(), failure: null };
  } catch (error) {
    if (error instanceof RecordTypeError) return { texts: blank, failure: error };
    throw error;
  }
}

/** One school status announcement. */
export interface SchoolStatusView extends Readable {
  readonly record: JsonMap;
  /** 1 and 2 name their kinds only as integers; a text of digits is no kind. */
  readonly statusTypeId: number | null;
  readonly date: string;
  readonly schoolName: string;
  readonly statusTypeTitle: string;
  readonly description: string | null;
}

export function readSchoolStatus(record: JsonMap): SchoolStatusView {
  const { texts, failure } = readOrFailure(
    () => ({
      date: requiredText(record, 'date'),
      schoolName: requiredText(record, 'schoolName'),
      statusTypeTitle: requiredText(record, 'statusTypeTitle'),
      description: optionalText(record, 'description'),
    }),
    { date: '', schoolName: '', statusTypeTitle: '', description: null },
  );
  return { record, statusTypeId: integerOrNull(record.statusTypeId), ...texts, failure };
}

/** One school of the driver's, as its dashboard item draws it. */
export interface DashboardSchool extends Readable {
  /** The record, as the school page is handed it. */
  readonly record: JsonMap;
  /** The latest code; the server may send it as a text of digits, anything unreadable is none. */
  readonly reportTypeId: number | null;
  /** The school's address as the trip pages show it. */
  readonly address: string;
  readonly schoolId: number;
  readonly schoolName: string;
  readonly countStudent: number;
  readonly schoolLogo: string | null;
  readonly schoolStatusTitle: string;
  readonly schoolStatusId: number;
  readonly phone: string;
  readonly reportTypeTitle: string | null;
  readonly studentFirstName: string;
  readonly studentLastName: string;
  readonly isClickLoading: boolean;
  /** The school as its own page shows it, read by that page's rules. */
  readonly page: SchoolPageView;
}

/**
 * The school page's texts: every value written out as it came ("" when missing), a missing state
 * title "دایر", the state a number (truncated) or 1.
 */
export interface SchoolPageView {
  readonly schoolName: string;
  readonly schoolLogo: string;
  readonly manager: string;
  readonly address: string;
  readonly phone: string;
  readonly schoolStatusTitle: string;
  readonly schoolStatusId: number;
  /** Each coordinate as its text, "" when missing, as the maps app is handed them. */
  readonly lat: string;
  readonly long: string;
}

function readSchoolPage(record: JsonMap): SchoolPageView {
  const title = record.schoolStatusTitle;
  return {
    schoolName: textOf(record.schoolName),
    schoolLogo: textOf(record.schoolLogo),
    manager: `${textOf(record.firstNameManagment)} ${textOf(record.lastNameManagment)}`.trim(),
    address: textOf(record.address),
    phone: textOf(record.phone),
    schoolStatusTitle: title === undefined || title === null ? 'دایر' : textOf(title),
    schoolStatusId: truncatedNumberOf(record.schoolStatusId) ?? 1,
    lat: textOf(record.lat),
    long: textOf(record.long),
  };
}

export function readDashboardSchool(record: JsonMap): DashboardSchool {
  const { texts, failure } = readOrFailure(
    () => ({
      schoolId: requiredInteger(record, 'schoolId'),
      schoolName: requiredText(record, 'schoolName'),
      countStudent: requiredInteger(record, 'countStudent'),
      schoolLogo: optionalText(record, 'schoolLogo'),
      schoolStatusTitle: optionalText(record, 'schoolStatusTitle') ?? 'دایر',
      reportTypeTitle: optionalText(record, 'reportTypeTitle'),
      studentFirstName: optionalText(record, 'studentFirstName') ?? '',
      studentLastName: optionalText(record, 'studentLastName') ?? '',
    }),
    {
      schoolId: 0,
      schoolName: '',
      countStudent: 0,
      schoolLogo: null,
      schoolStatusTitle: '',
      reportTypeTitle: null,
      studentFirstName: '',
      studentLastName: '',
    },
  );
  return {
    record,
    reportTypeId: integerOrDigitsOf(record.reportTypeId),
    address: textOf(record.address),
    schoolStatusId: integerOrDigitsOf(record.schoolStatusId) ?? 2,
    phone: textOf(record.phone),
    isClickLoading: record.isClickLoading === true,
    ...texts,
    failure,
    page: readSchoolPage(record),
  };
}

/** A trip page's argument for the school; its id and name go on as the server sent them. */
export function tripArgumentOf(school: DashboardSchool, reportTypeId: number): JsonMap {
  return {
    reportTypeId,
    schoolId: school.record.schoolId,
    schoolName: school.record.schoolName,
    schoolAddress: school.address,
  };
}

/** What the student page is handed of a student beyond his name: the record's values, or null. */
export interface StudentPageValues {
  readonly bloodTypeTitle: unknown;
  readonly age: unknown;
  readonly emergencyMobileNo: unknown;
  readonly schoolAddress: unknown;
  readonly address1: unknown;
  readonly address2: unknown;
  readonly schoolLat: unknown;
  readonly schoolLong: unknown;
  readonly address1Lat: unknown;
  readonly address1Long: unknown;
  readonly address2Lat: unknown;
  readonly address2Long: unknown;
}

/** One student of the driver's, as his tile draws him. */
export interface DashboardStudent extends Readable {
  /** The record, as the school page is handed it. */
  readonly record: JsonMap;
  /** The record's own school id, unconverted: a school's students are those whose id is its. */
  readonly schoolId: unknown;
  readonly studentId: number;
  readonly avatar: string | null;
  readonly fullName: string;
  readonly schoolName: string;
  readonly isAbsence: boolean;
  readonly pageValues: StudentPageValues;
}

export function readDashboardStudent(record: JsonMap): DashboardStudent {
  const { texts, failure } = readOrFailure(
    () => {
      const isAbsence = record.isAbsence;
      if (typeof isAbsence !== 'boolean') throw new RecordTypeError('isAbsence');
      return {
        isAbsence,
        studentId: requiredInteger(record, 'studentId'),
        avatar: optionalText(record, 'avatar'),
        schoolName: requiredText(record, 'schoolName'),
      };
    },
    { isAbsence: false, studentId: 0, avatar: null, schoolName: '' },
  );
  const orNull = (key: keyof StudentPageValues) => record[key] ?? null;
  return {
    record,
    schoolId: record.schoolId,
    fullName: `${textOf(record.firstName)} ${textOf(record.lastName)}`,
    ...texts,
    pageValues: {
      bloodTypeTitle: orNull('bloodTypeTitle'),
      age: orNull('age'),
      emergencyMobileNo: orNull('emergencyMobileNo'),
      schoolAddress: orNull('schoolAddress'),
      address1: orNull('address1'),
      address2: orNull('address2'),
      schoolLat: orNull('schoolLat'),
      schoolLong: orNull('schoolLong'),
      address1Lat: orNull('address1Lat'),
      address1Long: orNull('address1Long'),
      address2Lat: orNull('address2Lat'),
      address2Long: orNull('address2Long'),
    },
    failure,
  };
}

/** The list's records, each read; anything that is no list gives none. */
export const readSchoolStatuses = (list: unknown) => mapsOf(list).map(readSchoolStatus);
export const readDashboardSchools = (list: unknown) => mapsOf(list).map(readDashboardSchool);
export const readDashboardStudents = (list: unknown) => mapsOf(list).map(readDashboardStudent);

/** The unread count a message count record gives; 0 when it or its key is missing. */
export function unreadCountOf(record: unknown): number {
  if (!isMap(record)) return 0;
  return integerOrDigitsOf(record.notRead) ?? 0;
}
