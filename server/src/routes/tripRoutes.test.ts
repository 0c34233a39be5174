/*
 * Follows trips to school and home through their whole course over HTTP, from the start call
 * through status reports to the end report. Before each test the server's data is reset and the
 * driver signs in anew, so every test starts with no trip open. Results are read back from the
 * student lists, the school summary, the test-only report log and, for positions and stored sizes,
 * the database file. Codes returned by the lists describe the open trip, whereas the log also
 * keeps reports that were refused.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DATABASE_FILE } from '../db/database';
import { MAX_REFUSED_REPORTS_PER_DRIVER } from '../trips/TripService';
import { TestServer, dataOf, envelopeOf, refusalOf, sortedKeys } from '../testing/harness';

const D = '/api/V1/Driver/';
/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in the source.
 */
const notRidingTitle = 'سوار نشدن دانش\u200cآموز';
/**
 * Shared by all the bodies, so stored positions can be compared with this one object.
 */
const here = { latitude: 35.7745, longitude: 51.456 };

type Row = Record<string, unknown>;

/** A report body in the order the trip screens send it. */
const report = (schoolId: number, reportTypeId: number, studentId: number | null) => ({
  schoolId,
  reportTypeId,
  studentId,
  ...here,
  speed: 1.5,
});

/** A report body as the tracking service posts it: its own key order, speed possibly unknown. */
const trackingReport = (schoolId: number, reportTypeId: number, studentId: number) => ({
  schoolId,
  reportTypeId,
  ...here,
  speed: null,
  studentId,
});

describe('trips', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so the token is issued against the fresh data.
    await server.post('/__test/reset', {});
    token = await server.signIn();
  });

  // Gives the raw answer, for tests that look at the status or expect a refusal. `insert` builds
  // on it for reports that should be accepted.
  const post = (path: string, body: unknown) => server.post(`${D}${path}`, body, token);
  const insert = async (body: unknown) => dataOf<Row>(await post('DriverReportInsert', body));
  // The start call sends student id 0 although it concerns no student, and the log is expected to
  // show null for it.
  const startToSchool = async (schoolId: number) =>
    dataOf(
      await post('DriverReportStartToSchool', {
        schoolId,
        studentId: 0,
        reportTypeId: 1,
        ...here,
        speed: 12,
      }),
    );
  // `student` lists who is present, as objects with `studentId` and `isPresence`.
  const startToHome = async (schoolId: number, student: unknown[]) =>
    dataOf(await post('DriverReportStartToHome', { schoolId, student, ...here, speed: 0 }));

  const students = async (kind: 'ToSchool' | 'ToHome', schoolId = 1) =>
    dataOf<Row[]>(await server.get(`${D}DriverStudentStart${kind}?schoolId=${schoolId}`, token));
  /** Student id → code, for the students that have one. */
  const codes = async (kind: 'ToSchool' | 'ToHome', schoolId = 1) =>
    Object.fromEntries(
      (await students(kind, schoolId))
        .filter((s) => s.reportTypeId !== null)
        .map((s) => [s.studentId, s.reportTypeId]),
    );
  // Returns the last report code and the first name that goes with it. An unlisted school gives
  // two undefined values, which do not pass for the null and empty string of a school without a
  // trip.
  const schoolSummary = async (schoolId = 1) => {
    const schools = dataOf<Row[]>(await server.get(`${D}DriverSchool`, token));
    const school = schools.find((s) => s.schoolId === schoolId) ?? {};
    return [school.reportTypeId, school.studentFirstName];
  };

  it('lists the students of a trip with their record keys', async () => {
    const list = await students('ToSchool');
    assert.equal(list.length, 7);
    for (const s of list) {
      assert.deepEqual(sortedKeys(s), [
        'address',
        'avatar',
        'emergencyMobileNo',
        'firstName',
        'isAbsence',
        'lastName',
        'lat',
        'long',
        'reportTypeId',
        'reportTypeTitle',
        'studentId',
      ]);
      // No trip is open yet, so no student carries a code.
      assert.equal(s.reportTypeId, null);
    }
    assert.deepEqual(
      list.filter((s) => s.isAbsence).map((s) => s.studentId),
      [2],
    );
    // Pick-up and drop-off addresses differ for this student.
    const toHome = await students('ToHome');
    const pickUp = list.find((s) => s.studentId === 3);
    const dropOff = toHome.find((s) => s.studentId === 3);
    assert.notEqual(pickUp?.address, dropOff?.address);
    assert.notEqual(pickUp?.lat, dropOff?.lat);
  });

  it('keeps the trip to school so a reopened trip finds its code-10 target', async () => {
    // Null means that no trip has been reported at all, unlike 1, which stands for a started trip
    // to school.
    assert.deepEqual(await schoolSummary(), [null, '']);
    await startToSchool(1);
    assert.deepEqual(await schoolSummary(), [1, '']);

    const first = await insert(report(1, 10, 1));
    assert.deepEqual(first, {
      studentId: 1,
      reportTypeId: 10,
      reportTypeTitle: 'در مسیر دریافت دانش\u200cآموز',
    });
    assert.deepEqual(await codes('ToSchool'), { 1: 10 });
    assert.deepEqual(await schoolSummary(), [10, 'امیرحسین']);

    await insert(report(1, 40, 1));
    await insert(report(1, 10, 3));
    // Moving the target to student 3 leaves student 1 at 40, because that status was already final
    // for the stop.
    assert.deepEqual(await codes('ToSchool'), { 1: 40, 3: 10 });
    // A client that reopens the trip finds its current target by looking for code 10 in the list.
    const reopened = (await students('ToSchool')).find((s) => s.reportTypeId === 10);
    assert.equal(reopened?.studentId, 3);
    assert.equal(reopened?.reportTypeTitle, 'در مسیر دریافت دانش\u200cآموز');
    // The trip home of the same school is a trip of its own.
    assert.deepEqual(await codes('ToHome'), {});
  });

  it('does not let a late position report undo a status', async () => {
    await startToSchool(1);
    await insert(report(1, 10, 1));
    await insert(report(1, 40, 1));
    await insert(report(1, 10, 3));
    // The tracking service still reports code 10 for student 1, who already has 40. The report is
    // accepted, but neither the student's code nor the target, student 3, may change.
    dataOf(await post('DriverReportInsert', trackingReport(1, 10, 1)));
    assert.deepEqual(await codes('ToSchool'), { 1: 40, 3: 10 });
    assert.deepEqual(await schoolSummary(), [10, 'پارسا']);
  });

  it('keeps one target: a student passed over waits again', async () => {
    await startToSchool(1);
    await insert(report(1, 10, 1));
    await insert(report(1, 10, 4));
    // Student 1 never got further than being the target, so naming student 4 clears the code again
    // instead of leaving two targets.
    assert.deepEqual(await codes('ToSchool'), { 4: 10 });
  });

  it('closes the trip with its end report and refuses reports after it, keeping them', async () => {
    await startToSchool(1);
    await insert(report(1, 10, 1));
    // The end report concerns the trip as a whole, hence no student.
    await insert(report(1, 190, null));
    assert.deepEqual(await schoolSummary(), [190, '']);
    // Once the trip is closed, the list shows the students without codes, ready for another trip.
    assert.deepEqual(await codes('ToSchool'), {});

    const late = await post('DriverReportInsert', trackingReport(1, 10, 1));
    // A report without an open trip is well-formed, so it is refused inside a 200 answer, unlike
    // the 400 and 404 given for bad input.
    assert.equal(late.status, 200);
    refusalOf(late);
    const { reports } = (await server.get('/__test/reports')).body as { reports: Row[] };
    // The late report is logged as well, in order of arrival, and only its `accepted` flag sets it
    // apart.
    assert.deepEqual(
      reports.map((r) => [r.reportTypeId, r.accepted]),
      [
        [1, true],
        [10, true],
        [190, true],
        [10, false],
      ],
    );
  });

  it('starts the trip home with non-riders marked 220 and reopens with the 230 target', async () => {
    await startToHome(1, [
      { studentId: 1, isPresence: true },
      { studentId: 3, isPresence: false },
      { studentId: 4, isPresence: true },
      { studentId: 6, isPresence: false },
    ]);
    // Students 1 and 4 ride and have no code yet, so only the two non-riders appear.
    assert.deepEqual(await codes('ToHome'), { 3: 220, 6: 220 });
    const marked = (await students('ToHome')).find((s) => s.studentId === 3);
    assert.equal(marked?.reportTypeTitle, notRidingTitle);
    // 200 marks a start with at least one rider; with none, the trip starts as 210.
    assert.deepEqual(await schoolSummary(), [200, '']);

    await insert(report(1, 230, 1));
    assert.deepEqual(await codes('ToHome'), { 1: 230, 3: 220, 6: 220 });
    await insert(report(1, 240, 1));
    await insert(report(1, 230, 4));
    await insert(report(1, 240, 4));
    // Every rider delivered: the trip is still open and reopens with its reports.
    assert.deepEqual(await codes('ToHome'), { 1: 240, 3: 220, 4: 240, 6: 220 });
    // The summary follows the last report, so it names student 4 even though he has been
    // delivered.
    assert.deepEqual(await schoolSummary(), [240, 'سبحان']);

    await insert(report(1, 350, null));
    assert.deepEqual(await codes('ToHome'), {});
    assert.deepEqual(await schoolSummary(), [350, '']);
  });

  it('starts a trip home with nobody riding as code 210', async () => {
    // All entries say not present, which has to change the opening code but still mark each
    // student 220.
    await startToHome(1, [
      { studentId: 1, isPresence: false },
      { studentId: 3, isPresence: false },
    ]);
    assert.deepEqual(await codes('ToHome'), { 1: 220, 3: 220 });
    assert.deepEqual(await schoolSummary(), [210, '']);
  });

  it('records every start and report as received, and every position', async () => {
    await startToSchool(1);
    await insert(report(1, 10, 1));
    const tracked = trackingReport(1, 10, 1);
    dataOf(await post('DriverReportInsert', tracked));

    const { reports } = (await server.get('/__test/reports')).body as { reports: Row[] };
    // The start was sent with student id 0 and is logged as null, and the unknown speed stays null
    // rather than becoming 0.
    assert.deepEqual(
      reports.map((r) => [r.source, r.schoolId, r.studentId, r.reportTypeId, r.speed]),
      [
        ['DriverReportStartToSchool', 1, null, 1, 12],
        ['DriverReportInsert', 1, 1, 10, 1.5],
        ['DriverReportInsert', 1, 1, 10, null],
      ],
    );
    // Compared as text because key order matters here, and a deep comparison would ignore it.
    assert.equal(JSON.stringify(reports[2]?.body), JSON.stringify(tracked));

    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const positions = db.prepare('SELECT latitude, longitude FROM positions').all();
      // One position for the start and one for each report, including the second code-10 report
      // that changed no status.
      assert.deepEqual(positions, [here, here, here]);
    } finally {
      db.close();
    }
  });

  it('stores the known fields of each body, in the order received, and nothing else', async () => {
    // Unknown fields of some size, at the top level and nested, none of which may reach the log.
    const extra = { note: 'x'.repeat(1000), nested: { deep: [1, 2, 3] } };
    await post('DriverReportStartToSchool', {
      ...extra,
      speed: 12,
      schoolId: 1,
      reportTypeId: 1,
      __proto__: { studentId: 5 },
      studentId: 0,
      ...here,
    });
    // Unknown keys stand before and after the known ones, so dropping them must not disturb the
    // order of the rest.
    dataOf(await post('DriverReportInsert', { extra, ...trackingReport(1, 10, 1), tail: true }));
    dataOf(
      await post('DriverReportStartToHome', {
        schoolId: 1,
        student: [{ isPresence: true, studentId: 1, photo: 'x'.repeat(1000) }],
        extra,
        ...here,
        speed: 0,
      }),
    );

    const { reports } = (await server.get('/__test/reports')).body as { reports: Row[] };
    // Serialized again so that order counts: `speed` stays first in the first body, and the
    // student entry keeps `isPresence` before `studentId` while losing `photo`.
    assert.deepEqual(
      reports.map((r) => JSON.stringify(r.body)),
      [
        { speed: 12, schoolId: 1, reportTypeId: 1, studentId: 0, ...here },
        trackingReport(1, 10, 1),
        { schoolId: 1, student: [{ isPresence: true, studentId: 1 }], ...here, speed: 0 },
      ].map((body) => JSON.stringify(body)),
    );
  });

  it('keeps refused reports small and only the latest of them', async () => {
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    // `sum` over no rows is NULL in SQL, so `coalesce` turns it into 0.
    const stored = () =>
      db
        .prepare(
          `SELECT count(*) AS reports, coalesce(sum(length(body)), 0) AS bytes,
             (SELECT count(*) FROM positions) AS positions FROM reports`,
        )
        .get() as { reports: number; bytes: number; positions: number };
    try {
      // No trip is running: each is refused and recorded, its 60 kB of extra text is not.
      const padded = { ...trackingReport(1, 10, 1), padding: 'x'.repeat(60_000) };
      for (let i = 0; i < 100; i++) refusalOf(await post('DriverReportInsert', padded));
      const afterHundred = stored();
      assert.equal(afterHundred.reports, 100);
      // The limit is 20,000 characters for 100 bodies, while the padding alone would come to
      // 6,000,000.
      assert.ok(afterHundred.bytes < 100 * 200, `${afterHundred.bytes} bytes of bodies`);

      // The speed serves as a serial number, so the reports that survive can be told apart.
      const tagged = (n: number) => ({ ...trackingReport(1, 10, 1), speed: n });
      for (let n = 0; n < MAX_REFUSED_REPORTS_PER_DRIVER; n++) {
        refusalOf(await post('DriverReportInsert', tagged(n)));
      }
      const { reports } = (await server.get('/__test/reports')).body as { reports: Row[] };
      assert.equal(reports.length, MAX_REFUSED_REPORTS_PER_DRIVER);
      // The 100 padded reports were the oldest refused ones and have made room. What remains runs
      // from serial number 0 to the last one sent.
      assert.deepEqual(
        [reports[0]?.speed, reports.at(-1)?.speed],
        [0, MAX_REFUSED_REPORTS_PER_DRIVER - 1],
      );
      // Positions go together with the refused reports they came from, otherwise 100 more would be
      // left.
      assert.equal(stored().positions, MAX_REFUSED_REPORTS_PER_DRIVER);

      // Accepted reports are never let go; the next refused one lets the oldest refused go.
      await startToSchool(1);
      await insert(report(1, 10, 1));
      // School 2 has no open trip, so its end report is refused. It is one refused report too many
      // and pushes out serial number 0.
      assert.equal(refusalOf(await post('DriverReportInsert', report(2, 190, null))).code, 2001);
      const latest = ((await server.get('/__test/reports')).body as { reports: Row[] }).reports;
      // The limit counts refused reports only; the start and the code-10 report come on top.
      assert.equal(latest.length, MAX_REFUSED_REPORTS_PER_DRIVER + 2);
      // With serial number 0 gone, the log now begins at 1 and 2.
      assert.deepEqual(
        latest.map((r) => [r.accepted, r.accepted ? r.reportTypeId : r.speed]).slice(0, 2),
        [
          [false, 1],
          [false, 2],
        ],
      );
      assert.deepEqual(
        latest.filter((r) => r.accepted).map((r) => r.reportTypeId),
        [1, 10],
      );
      assert.equal(latest.at(-1)?.schoolId, 2);
    } finally {
      db.close();
    }
  });

  it('refuses bad trip input without storing anything', async () => {
    await startToSchool(1);
    // Each case is a name, a path, a body and the expected status. Malformed values and unsuitable
    // codes give 400; schools or students that do not exist or do not fit the driver's trip give
    // 404. The undefined latitude drops out when the body becomes JSON, so the key is truly
    // missing.
    const cases: [string, string, unknown, number][] = [
      ['unknown school', 'DriverReportInsert', report(99, 10, 1), 404],
      ["another driver's school", 'DriverReportInsert', report(3, 10, 19), 404],
      ['student of another school', 'DriverReportInsert', report(1, 10, 8), 404],
      ['unknown student', 'DriverReportInsert', report(1, 10, 999), 404],
      ['unknown code', 'DriverReportInsert', report(1, 999, 1), 400],
      ['opening code as a report', 'DriverReportInsert', report(1, 1, null), 400],
      ['student status without a student', 'DriverReportInsert', report(1, 40, null), 400],
      ['school id as text', 'DriverReportInsert', { ...report(1, 10, 1), schoolId: '1' }, 400],
      ['latitude missing', 'DriverReportInsert', { ...report(1, 10, 1), latitude: undefined }, 400],
      ['latitude out of range', 'DriverReportInsert', { ...report(1, 10, 1), latitude: 200 }, 400],
      ['speed as text', 'DriverReportInsert', { ...report(1, 10, 1), speed: 'fast' }, 400],
      [
        'presence missing',
        'DriverReportStartToHome',
        { schoolId: 1, student: [{ studentId: 1 }], ...here, speed: 0 },
        400,
      ],
      [
        'presence list not a list',
        'DriverReportStartToHome',
        { schoolId: 1, student: 5, ...here },
        400,
      ],
      [
        'presence of a stranger',
        'DriverReportStartToHome',
        { schoolId: 1, student: [{ studentId: 14, isPresence: true }], ...here, speed: 0 },
        404,
      ],
      ['start of an unknown school', 'DriverReportStartToSchool', { schoolId: 7, ...here }, 404],
    ];
    for (const [name, path, body, status] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, status, name);
      refusalOf(answer);
    }
    // The list needs a school id: absent, empty, not a number, and finally that of a school this
    // driver does not serve.
    for (const query of ['', '?schoolId=', '?schoolId=abc', '?schoolId=3']) {
      const answer = await server.get(`${D}DriverStudentStartToSchool${query}`, token);
      assert.ok([400, 404].includes(answer.status), query);
      assert.equal(envelopeOf(answer).success, false);
    }
    const { reports } = (await server.get('/__test/reports')).body as { reports: Row[] };
    // Only the start from the top of the test is logged. Bad input leaves no trace, in contrast to
    // a valid report refused for lack of an open trip.
    assert.equal(reports.length, 1);
    assert.deepEqual(await schoolSummary(), [1, '']);
  });
});
