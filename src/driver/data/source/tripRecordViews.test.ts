import {
  readTripList,
  readTripReport,
  readTripStudent,
  readTripStudents,
  withCode,
  withLoadingStatus,
  withPresence,
  type TripReport,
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
  it.each<
    [string, unknown, Pick<TripReport, 'studentId' | 'reportStudentId' | 'reportTypeId'> | null]
  >([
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

  it.each<[string, unknown, unknown[]]>([
    ['no data: no list', null, []],
    ['nothing at all', undefined, []],
    ['a single record: a list of one', { studentId: 9 }, [9]],
    ['a list, its gaps kept', [{ studentId: 1 }, 'x'], [1, null]],
  ])('reads the answer of a list call: %s', (_, data, ids) => {
    expect(readTripList(data).map((slot) => (slot ? slot.studentId : slot))).toEqual(ids);
  });
});

describe('what the app adds to a student', () => {
  const record: Record<string, unknown> = { studentId: 3, reportTypeId: null, isPresence: true };

  it('keeps the presence choice in a new view and leaves the record as it came', () => {
    const student = readTripStudent(record);
    const chosen = withPresence(student, false);
    expect([chosen.isPresence, student.isPresence, record.isPresence]).toEqual([false, true, true]);
    expect(chosen.record).toBe(record);
    expect(withPresence(student, true)).toBe(student);
  });

  it('keeps the spinner in the view only', () => {
    const loading = withLoadingStatus(readTripStudent(record), true);
    expect([loading.isLoadingStatus, 'isLoadingStatus' in record]).toEqual([true, false]);
  });

  it('mirrors a report into a copy of the record, the view\u2019s own flags kept', () => {
    const student = withLoadingStatus(withPresence(readTripStudent(record), false), true);
    const reported = withCode(student, '40', 'سوار');
    expect(reported.record).toEqual({ ...record, reportTypeId: '40', reportTypeTitle: 'سوار' });
    expect(record.reportTypeId).toBeNull();
    expect(reported).toMatchObject({
      reportTypeId: null,
      hasCode: true,
      reportTypeTitle: 'سوار',
      isPresence: false,
      isLoadingStatus: true,
    });
  });
});
