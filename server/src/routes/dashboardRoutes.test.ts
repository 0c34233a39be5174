/*
 * Exercises the dashboard endpoints over HTTP against one server started for the whole suite, with
 * a token for each of two drivers. The tests compare the exact keys of the records, what each
 * driver may see, the choice of weather station and the storing of the push token. Seeded data is
 * never reset between tests, so the expected ids and counts hold only while no test here changes
 * them. Only the push token test writes, and it looks into the database file to see the result.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DATABASE_FILE } from '../db/database';
import { DRIVER_2, TestServer, dataOf, envelopeOf, sortedKeys } from '../testing/harness';

const D = '/api/V1/Driver/';
type Row = Record<string, unknown>;

/**
 * Anchored at both ends, so a date with a zone suffix such as "Z" or with fractional seconds
 * fails.
 */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const persian = /[\u0600-\u06ff]/;

describe('dashboard', () => {
  let server: TestServer;
  let token: string;
  let otherToken: string;

  before(async () => {
    server = await TestServer.start();
    token = await server.signIn();
    otherToken = await server.signIn(DRIVER_2);
  });
  after(() => server.close());

  // An empty list fails here, because the loops and `every` checks in the tests would otherwise
  // pass without looking at a single record. The default for `as` is evaluated at each call, so it
  // picks up the token set in `before`.
  const list = async (path: string, as = token) => {
    const data = dataOf<Row[]>(await server.get(`${D}${path}`, as));
    assert.ok(Array.isArray(data) && data.length > 0, `${path} lists nothing`);
    return data;
  };

  it('answers every record with exactly its keys', async () => {
    const shapes: [string, string[]][] = [
      [
        'SchoolStatus',
        ['date', 'description', 'id', 'schoolId', 'schoolName', 'statusTypeId', 'statusTypeTitle'],
      ],
      [
        'DriverSchool',
        [
          'address',
          'countStudent',
          'firstNameManagment',
          'lastNameManagment',
          'lat',
          'long',
          'phone',
          'reportTypeId',
          'reportTypeTitle',
          'schoolId',
          'schoolLogo',
          'schoolName',
          'schoolStatusId',
          'schoolStatusTitle',
          'studentFirstName',
          'studentLastName',
        ],
      ],
      [
        'DriverListStudent',
        [
          'address1',
          'address1Lat',
          'address1Long',
          'address2',
          'address2Lat',
          'address2Long',
          'age',
          'avatar',
          'bloodTypeTitle',
          'emergencyMobileNo',
          'firstName',
          'isAbsence',
          'lastName',
          'schoolAddress',
          'schoolId',
          'schoolLat',
          'schoolLong',
          'schoolName',
          'studentId',
        ],
      ],
    ];
    for (const [path, keys] of shapes) {
      // The arrays are compared whole, so an extra key fails just as a missing one does, and the
      // expected names have to stay in alphabetical order.
      for (const record of await list(path)) assert.deepEqual(sortedKeys(record), keys, path);
    }
    const weather = dataOf(await server.get(`${D}Quality?latitude=35.7&longitude=51.4`, token));
    assert.deepEqual(sortedKeys(weather), [
      'aqi',
      'condition',
      'degree',
      'humidity',
      'imageName',
      'speed',
      'stationName',
    ]);
    // The count depends on no earlier test fetching a message detail, since that marks the message
    // read.
    assert.deepEqual(dataOf(await server.get(`${D}MessageNotRead`, token)), { notRead: 3 });
  });

  it('gives status announcements with local date-times and the school state', async () => {
    const statuses = await list('SchoolStatus');
    for (const s of statuses) {
      assert.match(String(s.date), localDateTime);
      assert.ok(Number.isInteger(s.statusTypeId));
      assert.match(String(s.schoolName), persian);
      assert.match(String(s.statusTypeTitle), persian);
    }
    const schools = await list('DriverSchool');
    for (const school of schools) {
      // The status list holds one row per school, so `find` cannot pick an outdated one. Each
      // school needs an announcement here: without one the route answers a default state, which
      // would not equal the undefined on the other side.
      const status = statuses.find((s) => s.schoolId === school.schoolId);
      assert.equal(school.schoolStatusId, status?.statusTypeId);
      assert.equal(school.schoolStatusTitle, status?.statusTypeTitle);
    }
  });

  it('shows each driver only his own schools and students', async () => {
    // School 2 is served by both drivers, with 6 students for the first and 5 for the second. A
    // count that ignored the driver would give at least 11 for both.
    const cases: [string, number[], number[]][] = [
      [token, [1, 2], [7, 6]],
      [otherToken, [2, 3], [5, 7]],
    ];
    const studentIds: number[][] = [];
    for (const [as, schoolIds, counts] of cases) {
      const schools = await list('DriverSchool', as);
      assert.deepEqual(
        schools.map((s) => s.schoolId),
        schoolIds,
      );
      assert.deepEqual(
        schools.map((s) => s.countStudent),
        counts,
      );
      const students = await list('DriverListStudent', as);
      // That is 7 + 6 = 13 students for the first driver and 5 + 7 = 12 for the second.
      assert.equal(students.length, counts[0]! + counts[1]!);
      assert.ok(students.every((s) => schoolIds.includes(s.schoolId as number)));
      assert.ok(students.some((s) => s.isAbsence === true));
      studentIds.push(students.map((s) => s.studentId as number));
      const statuses = await list('SchoolStatus', as);
      assert.ok(statuses.every((s) => schoolIds.includes(s.schoolId as number)));
    }
    // No student may appear in both lists, even though both drivers serve school 2.
    assert.equal(studentIds[0]!.filter((id) => studentIds[1]!.includes(id)).length, 0);
  });

  it('answers the weather of the station nearest the position', async () => {
    // Each position has a different expected station, so a route that answered a fixed one would
    // fail.
    const cases: [number, number, string][] = [
      [35.763, 51.329, 'ایستگاه پونک'],
      [35.741, 51.536, 'ایستگاه تهرانپارس'],
      [35.6, 51.43, 'ایستگاه شهر ری'],
      [35.8, 51.48, 'ایستگاه اقدسیه'],
    ];
    for (const [latitude, longitude, station] of cases) {
      const weather = dataOf<Row>(
        await server.get(`${D}Quality?latitude=${latitude}&longitude=${longitude}`, token),
      );
      assert.equal(weather.stationName, station);
      assert.ok(Number.isInteger(weather.aqi));
    }
  });

  it('refuses a weather request without a usable position', async () => {
    // In turn: longitude missing, latitude not a number, and latitude beyond the upper limit of
    // 90.
    for (const query of [
      'latitude=35.7',
      'latitude=abc&longitude=51',
      'latitude=95&longitude=51',
    ]) {
      const answer = await server.get(`${D}Quality?${query}`, token);
      assert.equal(answer.status, 400, query);
      assert.equal(envelopeOf(answer).success, false);
    }
  });

  it('stores the push token, empty ones included, and refuses a body without one', async () => {
    // A second, read-only connection sees what the running server has stored without being able to
    // change it.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const stored = () => db.prepare('SELECT token FROM push_tokens WHERE driver_id = 1').get();
      // The empty token comes second, so it has to replace a stored value rather than merely be
      // accepted.
      for (const code of ['fcm-token-1', '']) {
        dataOf(await server.post(`${D}PushInsert`, { code }, token));
        assert.deepEqual(stored(), { token: code });
      }
      // The expected key is `code`, so this body counts as having no token, and the empty one from
      // the last round must survive.
      const answer = await server.post(`${D}PushInsert`, { token: 'x' }, token);
      assert.equal(answer.status, 400);
      assert.deepEqual(stored(), { token: '' });
    } finally {
      db.close();
    }
  });
});
