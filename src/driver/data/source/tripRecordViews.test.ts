/*
 * Pins how raw trip records become views and how a presence choice goes back. Plain records pass
 * through the readers, and the expectations cover defaults, ids of both types, codes that are no
 * numbers and elements that are no records. The last test follows the write in the other
 * direction, from the view into the record it was read from.
 */
import {
  choosePresence,
  readTripReport,
  readTripStudent,
  readTripStudents,
  type TripStudent,
} from './tripRecordViews';

describe('readTripStudent', () => {
  // Expected values are partial: toMatchObject checks only the fields a row lists, so a row names
  // what its case is about and leaves the rest open.
  it.each<[string, Record<string, unknown>, Partial<TripStudent>]>([
    [
      'an empty record: every default',
      {},
      {
        studentId: undefined,
        reportStudentId: null,
        firstName: '',
        lastName: '',
        avatar: '',
        address: null,
        lat: 'null',
        long: 'null',
        emergencyMobileNo: null,
        isAbsence: false,
        reportTypeId: null,
        hasCode: false,
        reportTypeTitle: null,
        isLoadingStatus: false,
        isPresence: null,
      },
    ],
    [
      'nulls read as missing',
      { address: null, lat: null, reportTypeId: null, isAbsence: null, isPresence: null },
      { address: null, lat: 'null', reportTypeId: null, hasCode: false, isAbsence: false },
    ],
    ['the integer id kept as it came', { studentId: 7 }, { studentId: 7, reportStudentId: 7 }],
    [
      'a text id kept as text, reported as its integer',
      { studentId: '7' },
      { studentId: '7', reportStudentId: 7 },
    ],
    ['an id that is no integer', { studentId: '7a' }, { studentId: '7a', reportStudentId: null }],
    [
      'numbers where texts belong written out',
      { firstName: 12, address: 5, lat: 35.7, long: '51.4', emergencyMobileNo: 912 },
      { firstName: '12', address: '5', lat: '35.7', long: '51.4', emergencyMobileNo: '912' },
    ],
    [
      'a code that is a text: present, but no number',
      { reportTypeId: '40', reportTypeTitle: 'سوار' },
      { reportTypeId: null, hasCode: true, reportTypeTitle: 'سوار' },
    ],
    ['a numeric code', { reportTypeId: 40 }, { reportTypeId: 40, hasCode: true }],
    [
      'flags only when true',
      { isAbsence: 'true', isLoadingStatus: 1, isPresence: 'yes' },
      { isAbsence: false, isLoadingStatus: false, isPresence: null },
    ],
    ['a presence mark of false', { isPresence: false }, { isPresence: false }],
  ])('%s', (_, record, expected) => {
    const student = readTripStudent(record);
    expect(student).toMatchObject(expected);
    // Identity, not equality: choosePresence writes into student.record, and a copy would leave
    // the caller's record unchanged.
    expect(student.record).toBe(record);
  });
});

describe('readTripReport', () => {
  it.each<[string, unknown, ReturnType<typeof readTripReport>]>([
    ['no report', null, null],
    ['a list', [{ studentId: 7 }], null],
    [
      'an integer id and code',
      { studentId: 7, reportTypeId: 10 },
      { studentId: 7, reportStudentId: 7, reportTypeId: 10 },
    ],
    [
      'a text id kept, a text code no number',
      { studentId: '7', reportTypeId: '10' },
      { studentId: '7', reportStudentId: 7, reportTypeId: null },
    ],
    [
      'the whole trip',
      { studentId: null, reportTypeId: 190 },
      { studentId: null, reportStudentId: null, reportTypeId: 190 },
    ],
  ])('%s', (_, report, expected) => {
    // toEqual takes the whole view, so a further field with a defined value would fail here,
    // unlike in the student table.
    expect(readTripReport(report)).toEqual(expected);
  });
});

describe('trip student list', () => {
  it('keeps a gap where an element is no record', () => {
    // The array [2] is an object too, so it checks that a list is not taken for a record.
    const slots = readTripStudents([{ studentId: 1 }, 'x', null, [2]]);
    // A student maps to its id; for a gap the optional chain gives undefined and ?? falls back to
    // the slot, null. Dropped elements would shorten the list.
    expect(slots.map((slot) => slot?.studentId ?? slot)).toEqual([1, null, null, null]);
  });

  it('writes the presence choice on the view and on its record', () => {
    // Starts as true so that false in both places can only come from the call.
    const record: Record<string, unknown> = { studentId: 3, isPresence: true };
    const student = readTripStudent(record);
    choosePresence(student, false);
    expect([student.isPresence, record.isPresence]).toEqual([false, false]);
  });
});
