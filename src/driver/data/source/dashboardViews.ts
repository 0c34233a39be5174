// The dashboard's records as its screens read them: each status, weather, school, student and
// unread count record is read here once, into a view. A view keeps its record, which its state
// compares by, and the raw values that go on to the server as they came.
import { isMap, RecordTypeError, type JsonMap, type JsonValue } from '@/core/records';
import { toPersianDigits } from '@/core/persianText';
import type { WeatherViewData } from '@/ui/widgets/WeatherCard';

import {
  integerOrDigitsOf,
  mapsOf,
  numberOrNull,
  optionalText,
  requiredInteger,
  requiredText,
  safeIntegerOrNull,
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
  return { record, statusTypeId: safeIntegerOrNull(record.statusTypeId), ...texts, failure };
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

/**
 * What the student page is handed of a student beyond his name: the record's values as they came
 * (that page writes each out by its own rule), or null.
 */
export interface StudentPageValues {
  readonly bloodTypeTitle: JsonValue;
  readonly age: JsonValue;
  readonly emergencyMobileNo: JsonValue;
  readonly schoolAddress: JsonValue;
  readonly address1: JsonValue;
  readonly address2: JsonValue;
  readonly schoolLat: JsonValue;
  readonly schoolLong: JsonValue;
  readonly address1Lat: JsonValue;
  readonly address1Long: JsonValue;
  readonly address2Lat: JsonValue;
  readonly address2Long: JsonValue;
}

/** One student of the driver's, as his tile draws him. */
export interface DashboardStudent extends Readable {
  /** The record, as the school page is handed it. */
  readonly record: JsonMap;
  /**
   * The record's own school id, unconverted and only compared: a school's students are those
   * whose id is its.
   */
  readonly schoolId: JsonValue | undefined;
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
  // Decoded JSON holds nothing else.
  const raw = (key: string) => record[key] as JsonValue | undefined;
  const orNull = (key: keyof StudentPageValues) => raw(key) ?? null;
  return {
    record,
    schoolId: raw('schoolId'),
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

/** The unread message count record, read. */
export interface UnreadMessages {
  readonly notRead: number;
}

/** The unread count a message count record gives; 0 when it or its key is missing. */
export function unreadCountOf(record: unknown): number {
  if (!isMap(record)) return 0;
  return integerOrDigitsOf(record.notRead) ?? 0;
}

export const readUnreadMessages = (record: unknown): UnreadMessages => ({
  notRead: unreadCountOf(record),
});

/** The air quality index in words; "" when the record has none. */
export function airQualityLabel(aqi: unknown): string {
  if (typeof aqi !== 'number' || Number.isNaN(aqi)) return '';
  if (aqi < 0) return 'خطرناک';
  if (aqi <= 50) return 'پاک';
  if (aqi <= 100) return 'قابل قبول';
  if (aqi <= 150) return 'ناسالم برای گروه\u200cهای حساس';
  if (aqi <= 200) return 'ناسالم';
  if (aqi <= 300) return 'بسیار ناسالم';
  return 'خطرناک';
}

/** What the weather card shows of the weather record; null when there is no record. */
export function weatherViewData(weather: unknown): WeatherViewData | null {
  if (!isMap(weather)) return null;
  const imageName = weather.imageName;
  return {
    stationName: textOf(weather.stationName),
    airQuality: toPersianDigits(airQualityLabel(weather.aqi)),
    windSpeed: toPersianDigits(textOf(weather.speed)),
    humidity: toPersianDigits(`${textOf(weather.humidity)} درصد`),
    temperature: toPersianDigits(`${textOf(weather.degree)}°`),
    condition: textOf(weather.condition),
    iconName: imageName === undefined || imageName === null ? null : `w${textOf(imageName)}`,
  };
}

/** The weather at a position: what its card shows, and the air quality index it was worded from. */
export interface DashboardWeather extends WeatherViewData {
  readonly aqi: number | null;
}

export function readWeather(record: unknown): DashboardWeather | null {
  const card = weatherViewData(record);
  if (card === null || !isMap(record)) return null;
  return { ...card, aqi: numberOrNull(record.aqi) };
}

/**
 * A read whose answer carried no data stays null, as the server sent it; anything else is read.
 * The state tells the two apart, so a load without data is not taken for one with an empty list.
 */
export function readOrNull<T>(read: (data: unknown) => T): (data: unknown) => T | null {
  return (data) => (data === null || data === undefined ? null : read(data));
}
