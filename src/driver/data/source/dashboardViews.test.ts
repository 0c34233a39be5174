/*
 * Checks the dashboard's readers on plain values, with no server or client involved. Most tests
 * are tables that pair a raw record with the parts of the view it should give. They pin which
 * values are defaulted, which are converted and which make the record fail, a failure being kept
 * in the view instead of thrown. The weather tests at the end follow the same record through the
 * index label, the card's texts and the combined reader.
 */
import { RecordTypeError } from '@/core/records';

import {
  airQualityLabel,
  readDashboardSchool,
  readDashboardSchools,
  readDashboardStudent,
  readOrNull,
  readSchoolStatus,
  readUnreadMessages,
  readWeather,
  tripArgumentOf,
  unreadCountOf,
  weatherViewData,
  type DashboardSchool,
  type DashboardStudent,
  type SchoolStatusView,
} from './dashboardViews';

/**
 * The error a view is expected to hold when the given key is the first required one that can't be
 * read.
 */
const failedAt = (key: string) => new RecordTypeError(key);

describe('readSchoolStatus', () => {
  const full = { date: '2024-05-12', schoolName: 'دبستان', statusTypeTitle: 'دایر' };
  // The expectations are partial: a row names only the fields it is about. The empty record fails
  // at "date" because that key is read first, and a later unreadable key is not reported.
  it.each<[string, Record<string, unknown>, Partial<SchoolStatusView>]>([
    [
      'a full record',
      { ...full, statusTypeId: 1, description: 'باز' },
      { ...full, statusTypeId: 1, description: 'باز', failure: null },
    ],
    ['an empty record fails at its date', {}, { statusTypeId: null, failure: failedAt('date') }],
    ['a kind as text is no kind', { ...full, statusTypeId: '1' }, { statusTypeId: null }],
    [
      'a title that is a number fails',
      { ...full, statusTypeTitle: 3 },
      { failure: failedAt('statusTypeTitle') },
    ],
    [
      'no description is null',
      { ...full, description: null },
      { description: null, failure: null },
    ],
  ])('%s', (_, record, expected) => {
    const view = readSchoolStatus(record);
    expect(view).toMatchObject(expected);
    // It must be the very same object, not an equal copy, because the state compares views by
    // their record.
    expect(view.record).toBe(record);
  });
});

describe('readDashboardSchool', () => {
  const full = { schoolId: 7, schoolName: 'مدرسه ۷', countStudent: 2 };
  // The code, status id, phone and address are read apart from the required keys. That is why the
  // code "40" survives in a record without an id, and why digits as text are accepted there (" 210
  // " gives 210) but not for the school id itself.
  it.each<[string, Record<string, unknown>, Partial<DashboardSchool>]>([
    [
      'the required keys alone: every default',
      full,
      {
        ...full,
        schoolLogo: null,
        schoolStatusTitle: 'دایر',
        schoolStatusId: 2,
        phone: '',
        address: '',
        reportTypeId: null,
        reportTypeTitle: null,
        studentFirstName: '',
        studentLastName: '',
        isClickLoading: false,
        failure: null,
      },
    ],
    ['an empty record fails at its id', {}, { failure: failedAt('schoolId') }],
    ['an id as text fails', { ...full, schoolId: '7' }, { failure: failedAt('schoolId') }],
    [
      'a code and a status id as texts of digits read as integers',
      { ...full, reportTypeId: ' 210 ', schoolStatusId: '3' },
      { reportTypeId: 210, schoolStatusId: 3 },
    ],
    ['a code that is no integer is none', { ...full, reportTypeId: '2a' }, { reportTypeId: null }],
    [
      'the code read even when the record fails',
      { reportTypeId: '40' },
      { reportTypeId: 40, failure: failedAt('schoolId') },
    ],
    [
      'numbers where texts are loose written out',
      { ...full, phone: 2122840911, address: 5 },
      { phone: '2122840911', address: '5' },
    ],
    [
      'a logo that is a number fails',
      { ...full, schoolLogo: 1 },
      { failure: failedAt('schoolLogo') },
    ],
  ])('%s', (_, record, expected) => {
    const view = readDashboardSchool(record);
    expect(view).toMatchObject(expected);
    expect(view.record).toBe(record);
  });

  it.each([
    ['an integer id', 7],
    ['a text name', 'مدرسه'],
  ])('hands a trip page the raw id and name: %s', (_, value) => {
    // In each row one of the two values has the wrong type, a number as the name or a text as the
    // id, so the view itself fails and holds blanks. The trip argument must still carry the
    // originals, which it takes from the record and not from the view's fields.
    const record = { ...full, schoolId: value, schoolName: value, address: 'نشانی' };
    expect(tripArgumentOf(readDashboardSchool(record), 1)).toStrictEqual({
      reportTypeId: 1,
      schoolId: value,
      schoolName: value,
      schoolAddress: 'نشانی',
    });
  });

  it.each<[string, unknown, number]>([
    ['no list', null, 0],
    ['a list with a gap', [full, 3, null, full], 2],
  ])('reads %s', (_, list, count) => {
    // Entries that are no records, here 3 and null, are skipped without failing the list, so only
    // the two full ones remain.
    expect(readDashboardSchools(list)).toHaveLength(count);
  });
});

describe('readDashboardStudent', () => {
  const full = { studentId: 5, schoolName: 'مدرسه ۱', isAbsence: false };
  // The full name joins both parts with a space and is not trimmed: no names give " ", and 12
  // without a last name gives "12 ". An empty record fails at the leave flag because it is checked
  // before the student id.
  it.each<[string, Record<string, unknown>, Partial<DashboardStudent>]>([
    [
      'the required keys alone: every default',
      full,
      { ...full, avatar: null, fullName: ' ', schoolId: undefined, failure: null },
    ],
    ['an empty record fails at its leave', {}, { failure: failedAt('isAbsence') }],
    ['leave as text fails', { ...full, isAbsence: 'false' }, { failure: failedAt('isAbsence') }],
    ['an id as text fails', { ...full, studentId: '5' }, { failure: failedAt('studentId') }],
    ['the school id kept as it came', { ...full, schoolId: '1' }, { schoolId: '1' }],
    [
      'names that are numbers written out',
      { ...full, firstName: 12, lastName: null },
      { fullName: '12 ' },
    ],
    [
      'the page values kept raw, missing ones null',
      { ...full, age: 9, schoolLat: '35.7', address1: undefined },
      {
        pageValues: expect.objectContaining({ age: 9, schoolLat: '35.7', address1: null }),
      },
    ],
  ])('%s', (_, record, expected) => {
    // A failed read blanks only the checked fields. The name, school id and page values are taken
    // outside that read, so they are filled in either way.
    const view = readDashboardStudent(record);
    expect(view).toMatchObject(expected);
    expect(view.record).toBe(record);
  });
});

describe('unreadCountOf', () => {
  // A count as text of digits is accepted, and an unreadable one falls back to 0. A list is no
  // record, so the count inside [{ notRead: 3 }] is not looked at.
  it.each<[unknown, number]>([
    [null, 0],
    [{}, 0],
    [{ notRead: 3 }, 3],
    [{ notRead: '4' }, 4],
    [{ notRead: 'x' }, 0],
    [[{ notRead: 3 }], 0],
  ])('of %j is %d', (record, count) => {
    expect(unreadCountOf(record)).toBe(count);
  });
});

describe('readUnreadMessages', () => {
  it.each<[unknown, number]>([
    [{ notRead: 3 }, 3],
    [{ notRead: '4' }, 4],
    [{}, 0],
    ['3', 0],
  ])('of %j counts %d', (record, count) => {
    // The strict comparison also shows that this view holds the count alone and, unlike the
    // others, keeps no record.
    expect(readUnreadMessages(record)).toStrictEqual({ notRead: count });
  });
});

describe('readOrNull', () => {
  it.each<[unknown, unknown]>([
    [null, null],
    [undefined, null],
    [[], []],
    [{}, []],
  ])('reads %j as %j', (data, expected) => {
    // Null and undefined never reach the reader and come out as null. An empty object does reach
    // it and, being no list, gives an empty one, so "no data" and "nothing in it" stay apart.
    expect(readOrNull(readDashboardSchools)(data)).toStrictEqual(expected);
  });
});

describe('readWeather', () => {
  it('keeps the index beside the card it words', () => {
    // The card's texts are in Persian digits while the index stays the number 78, which falls in
    // the band from 51 to 100. With no humidity in the record the unit stands alone, leading space
    // included.
    expect(readWeather({ stationName: 'ایستگاه پونک', aqi: 78, degree: 20 })).toStrictEqual({
      stationName: 'ایستگاه پونک',
      airQuality: 'قابل قبول',
      windSpeed: '',
      humidity: ' درصد',
      temperature: '۲۰°',
      condition: '',
      iconName: null,
      aqi: 78,
    });
  });

  it.each([null, [], 'صاف'])('has nothing for %j', (record) => {
    expect(readWeather(record)).toBeNull();
  });

  it('takes an index that is no number as none', () => {
    // The label and the index must agree: a text is refused by both, so the card never words an
    // index that is given as null.
    expect(readWeather({ aqi: '78' })).toMatchObject({ airQuality: '', aqi: null });
  });
});

describe('airQualityLabel', () => {
  // The rows sit on both sides of each limit, and a limit belongs to the lower band: 50 is still
  // the first label, 51 the second. A negative index must be caught before the first limit, or -1
  // would read as the cleanest air.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['78', ''],
    [-1, 'خطرناک'],
    [0, 'پاک'],
    [50, 'پاک'],
    [51, 'قابل قبول'],
    [100, 'قابل قبول'],
    [101, 'ناسالم برای گروه\u200cهای حساس'],
    [150, 'ناسالم برای گروه\u200cهای حساس'],
    [151, 'ناسالم'],
    [200, 'ناسالم'],
    [201, 'بسیار ناسالم'],
    [300, 'بسیار ناسالم'],
    [301, 'خطرناک'],
  ])('reads %j as "%s"', (aqi, label) => {
    expect(airQualityLabel(aqi)).toBe(label);
  });
});

describe('weatherViewData', () => {
  it('formats the record in Persian digits with its units and the icon name', () => {
    expect(
      weatherViewData({
        stationName: 'ایستگاه 2',
        aqi: 132,
        speed: 11.5,
        humidity: 28,
        degree: -3,
        condition: 'نیمه ابری',
        imageName: '02d',
      }),
    ).toEqual({
      stationName: 'ایستگاه 2',
      airQuality: 'ناسالم برای گروه\u200cهای حساس',
      windSpeed: '۱۱.۵',
      humidity: '۲۸ درصد',
      temperature: '-۳°',
      condition: 'نیمه ابری',
      iconName: 'w02d',
    });
  });

  it('fills what is missing with empty texts and no icon', () => {
    // Humidity and degree are given here because their units are added regardless; without values
    // they would not come out as empty texts.
    expect(weatherViewData({ humidity: 30, degree: 20 })).toEqual({
      stationName: '',
      airQuality: '',
      windSpeed: '',
      humidity: '۳۰ درصد',
      temperature: '۲۰°',
      condition: '',
      iconName: null,
    });
  });

  it.each([null, [], 'صاف'])('has nothing to show for %j', (weather) => {
    // A list or a bare text counts as no weather, just as null does, so the card gets null and not
    // a set of blanks.
    expect(weatherViewData(weather)).toBeNull();
  });
});
