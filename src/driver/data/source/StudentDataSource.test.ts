/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '@testing/standin';
import { signedInClient } from '@testing/appContext';

import { AppConfig } from '@/core/AppConfig';
import { isMap } from '@/core/records';
import { AppException } from '@/services/AppException';
import { NetworkService } from '@/services/NetworkService';

import { NOT_RIDING_TITLE, ReportType } from '../ReportTypes';
import { presenceList, StudentDataSource } from './StudentDataSource';

// School 1 of the demo driver: students 1 to 7, student 2 on leave.
const SCHOOL = 1;
/**
 * One fixed position in degrees, spread into the expected bodies, so that what is sent and what is
 * checked can't drift apart.
 */
const HERE = { latitude: 35.7745, longitude: 51.456 };

let standin: Standin;
let token: string;

beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
}, 30_000);

afterAll(() => standin.stop());

// Every test starts from a reset server, so no trip opened by one test is seen by the next. The
// token is taken after the reset, and clearing the log last keeps the sign-in out of it.
beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  await standin.reset();
  token = await standin.signIn();
  await standin.clearRequests();
});

/**
 * The default is evaluated at each call, so a test gets the token of its own sign-in and not one
 * from an earlier test.
 */
async function dataSource(accessToken = token) {
  return new StudentDataSource(await signedInClient(accessToken));
}

/**
 * Only the newest request is read, so a test may open a trip first and still check just the call
 * it is about. At least one request must have been sent.
 */
const lastRequest = async () => (await standin.requests()).at(-1)!;
/**
 * Needed beside the body comparisons because toEqual ignores key order, while the order of these
 * arrays counts.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

/** Student id → code for the students of the trip that have one. */
async function codes(list: unknown) {
  // Students with a null code are left out, so the expected objects name only those with a report.
  // The numeric ids become text keys, which is how a literal such as { 1: 40 } holds them too.
  return Object.fromEntries(
    (list as Record<string, unknown>[])
      .filter((s) => s.reportTypeId !== null)
      .map((s) => [s.studentId, s.reportTypeId]),
  );
}

describe('StudentDataSource on the wire', () => {
  it.each([
    ['driverStudentStartToSchool', '/api/V1/Driver/DriverStudentStartToSchool'],
    ['driverStudentStartToHome', '/api/V1/Driver/DriverStudentStartToHome'],
  ] as const)('%s asks for the school as a plain integer', async (operation, path) => {
    const source = await dataSource();
    const list = await source[operation](SCHOOL);
    // Anything that is no array gives false here, which also fails the comparison with 7. The
    // student on leave is counted: the fetch leaves him in, and only the presence list drops him.
    expect(Array.isArray(list) && list.length).toBe(7);
    const request = await lastRequest();
    expect([request.method, request.path, request.rawQuery, request.auth]).toEqual([
      'GET',
      path,
      'schoolId=1',
      'valid',
    ]);
  });

  it('opens the trip to school with student 0 and code 1, keys in order', async () => {
    const source = await dataSource();
    // The data source throws away whatever the server answers to an opening, so the promise must
    // carry no value.
    await expect(
      source.driverReportStartToSchool(SCHOOL, HERE.latitude, HERE.longitude, 36.5),
    ).resolves.toBeUndefined();
    const { body } = await lastRequest();
    expect(keysOf(body)).toEqual([
      'schoolId',
      'studentId',
      'reportTypeId',
      'latitude',
      'longitude',
      'speed',
    ]);
    // The caller passes neither the student nor the code. Both are filled in by the data source, 0
    // and 1.
    expect(body).toEqual({ schoolId: 1, studentId: 0, reportTypeId: 1, ...HERE, speed: 36.5 });
  });

  it('sends the presence list without students on leave and without missing flags', async () => {
    const source = await dataSource();
    const records = (await source.driverStudentStartToHome(SCHOOL)) as Record<string, unknown>[];
    // Only student 1 gets a true flag; the others get undefined, which JSON would drop from the
    // body. The presence list must therefore write false for them, and it leaves out student 2,
    // who is on leave, so seven records become six entries.
    const chosen = records.map((r) => ({ ...r, isPresence: r.studentId === 1 ? true : undefined }));
    await source.driverReportStartToHome(SCHOOL, chosen, HERE.latitude, HERE.longitude, 0);
    const { body } = await lastRequest();
    // The list goes under the key "student", in the singular, although the method's parameter is
    // "students".
    expect(keysOf(body)).toEqual(['schoolId', 'student', 'latitude', 'longitude', 'speed']);
    expect((body as { student: unknown }).student).toEqual([
      { studentId: 1, isPresence: true },
      ...[3, 4, 5, 6, 7].map((studentId) => ({ studentId, isPresence: false })),
    ]);
  });

  it('inserts a report, keys in order, and answers the report record untouched', async () => {
    const source = await dataSource();
    await source.driverReportStartToSchool(SCHOOL, HERE.latitude, HERE.longitude, 0);
    const record = await source.driverReportInsert(
      SCHOOL,
      10,
      3,
      HERE.latitude,
      HERE.longitude,
      2.5,
    );
    // The record comes back as the server sent it, not read into a view, because the caller
    // mirrors it into the student's own record.
    expect(record).toEqual({
      studentId: 3,
      reportTypeId: 10,
      reportTypeTitle: 'در مسیر دریافت دانش\u200cآموز',
    });
    const { body } = await lastRequest();
    // Here the code comes before the student, the reverse of the body that opens a trip to school.
    expect(keysOf(body)).toEqual([
      'schoolId',
      'reportTypeId',
      'studentId',
      'latitude',
      'longitude',
      'speed',
    ]);
  });

  it('sends the end of service with a null student', async () => {
    const source = await dataSource();
    await source.driverReportStartToSchool(SCHOOL, HERE.latitude, HERE.longitude, 0);
    // The end of service concerns no single student. The null has to stay in the body: an
    // undefined would make JSON leave the key out.
    await source.driverReportInsert(SCHOOL, ReportType.toSchoolFinished, null, 1, 2, 0);
    const { body } = await lastRequest();
    expect(body).toMatchObject({ reportTypeId: 190, studentId: null });
  });
});

describe('StudentDataSource against the trip the server keeps', () => {
  it('finds the code-10 record of a reopened trip to school', async () => {
    const source = await dataSource();
    await source.driverReportStartToSchool(SCHOOL, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL, 10, 1, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL, 40, 1, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL, 10, 4, HERE.latitude, HERE.longitude, 0);
    // A later report replaces a student's earlier one: student 1 went from 10 to 40, so 10 is left
    // on student 4 alone. The other five have no code and drop out of the comparison.
    expect(await codes(await source.driverStudentStartToSchool(SCHOOL))).toEqual({ 1: 40, 4: 10 });
  });

  it('records the students who do not ride home as 220, and finds the code-230 target', async () => {
    const source = await dataSource();
    // Students 4 and 6 ride home; 1, 3, 5 and 7 do not. Student 2 is on leave and has no entry.
    const presence = [1, 3, 4, 5, 6, 7].map((studentId) => ({
      studentId,
      isPresence: studentId === 4 || studentId === 6,
    }));
    await source.driverReportStartToHome(SCHOOL, presence, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL, 230, 4, HERE.latitude, HERE.longitude, 0);
    const list = await source.driverStudentStartToHome(SCHOOL);
    // The four who don't ride are at 220 without a report of their own being sent. Student 4 has
    // the 230 inserted above, while 6, riding but not yet reported on, and 2, on leave, have no
    // code.
    expect(await codes(list)).toEqual({ 1: 220, 3: 220, 4: 230, 5: 220, 7: 220 });
    const notRiding = (list as unknown[]).find((s) => isMap(s) && s.studentId === 1);
    expect((notRiding as Record<string, unknown>).reportTypeTitle).toBe(NOT_RIDING_TITLE);
  });
});

describe('StudentDataSource reading a trip back', () => {
  it('reads the school\u2019s latest code as the server holds it, and null for none', async () => {
    const source = await dataSource();
    // The school is in the driver's list but has no report yet, which must read as null and not as
    // 0.
    expect(await source.schoolLatestReportTypeId(SCHOOL)).toBeNull();
    await source.driverReportStartToSchool(SCHOOL, HERE.latitude, HERE.longitude, 0);
    expect(await source.schoolLatestReportTypeId(SCHOOL)).toBe(1);
    await source.driverReportInsert(SCHOOL, 10, 1, HERE.latitude, HERE.longitude, 0);
    expect(await source.schoolLatestReportTypeId(SCHOOL)).toBe(10);
    // A report without a student still becomes the school's latest code, since that code is read
    // from the school's record and not from the students.
    await source.driverReportInsert(SCHOOL, 190, null, HERE.latitude, HERE.longitude, 0);
    expect(await source.schoolLatestReportTypeId(SCHOOL)).toBe(190);
    // A school that is not the driver's has no trip of his.
    expect(await source.schoolLatestReportTypeId(999)).toBeNull();
  });
});

describe('StudentDataSource failures', () => {
  // Hands back what the promise was rejected with. The final throw stands outside the try, so a
  // call that wrongly succeeds fails the test instead of being caught and returned as its error.
  const failureOf = async (promise: Promise<unknown>) => {
    try {
      await promise;
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  };

  // Each row gives the fault, then the message and code expected of it. A refusal keeps the
  // server's own text and code, a 500 gets a fixed text with the HTTP status as its code, and a
  // dropped connection has no code at all.
  it.each([
    [
      'a refusal with the server message',
      { refusal: { code: 7, message: 'گزارش ثبت نشد' } },
      'گزارش ثبت نشد',
      7,
    ],
    ['a 500', { status: 500 }, 'خطای سرور', 500],
    ['a dropped connection', { drop: true }, 'اینترنت شما قطع است', undefined],
  ])('turns %s into one AppException', async (_, fault, message, code) => {
    const source = await dataSource();
    await standin.fault({ path: '/api/V1/Driver/DriverReportInsert', ...fault });
    const error = await failureOf(source.driverReportInsert(SCHOOL, 10, 1, 0, 0, 0));
    expect(error).toBeInstanceOf(AppException);
    expect([(error as AppException).message, (error as AppException).code]).toEqual([
      message,
      code,
    ]);
  });

  it('maps an HTTP client that is not set up', async () => {
    // Built without running the constructor, so that a client whose getter throws can be put in
    // place. The data source reads that getter inside the function it hands to callApi, so the
    // error arrives as a rejected promise like any other failure.
    const broken = Object.create(StudentDataSource.prototype) as StudentDataSource;
    Object.defineProperty(broken, 'apiClient', {
      value: {
        get client(): never {
          throw new Error('ApiClient: the HTTP client is not set up');
        },
      },
    });
    const error = await failureOf(broken.driverStudentStartToSchool(SCHOOL));
    // The original error's text must not reach the caller; the general message for unexpected
    // errors takes its place.
    expect(error).toEqual(new AppException('خطای غیرمنتظره'));
  });
});

describe('presenceList', () => {
  // Student 1 is dropped for his leave even though his flag is true, and the bare text is dropped
  // as no record. Only a flag that is exactly true counts as riding, so null and "yes" both become
  // false. The id "2" stays a text, as ids go back the way they came.
  it('keeps the trip order and reads a missing or odd flag as not riding', () => {
    expect(
      presenceList([
        { studentId: 1, isAbsence: true, isPresence: true },
        { studentId: '2', isPresence: null },
        { studentId: 3, isPresence: 'yes' },
        'not a record',
        { studentId: 4, isPresence: true },
      ]),
    ).toEqual([
      { studentId: '2', isPresence: false },
      { studentId: 3, isPresence: false },
      { studentId: 4, isPresence: true },
    ]);
  });
});
