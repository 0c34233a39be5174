/**
 * @jest-environment node
 */
// Whole trips through the real state machines, the real tracking service (simulated phone) and
// the stand-in server, doing what the trip screens do with the states they are shown.
import { startStandin, type Standin, type StoredReport } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { logError } from '@/core/log';
import { isMap } from '@/core/records';
import { integerOrItsTextOf } from '@/driver/data/recordReaders';
import { ApiClient } from '@/services/ApiClient';
import { KeyValueStore } from '@/services/KeyValueStore';
import { NetworkService } from '@/services/NetworkService';
import { PreferencesService } from '@/services/PreferencesService';

import { ReportType } from '@/driver/data/ReportTypes';
import { StudentDataSource } from '@/driver/data/source/StudentDataSource';
import { ToHomeBloc } from '@/driver/screen/to_home/bloc/ToHomeBloc';
import {
  DriverReportInsertEvent as ToHomeReport,
  ToHomeStartClick,
  ToHomeStarted,
} from '@/driver/screen/to_home/bloc/ToHomeEvent';
import { ToHomeSuccess } from '@/driver/screen/to_home/bloc/ToHomeState';
import { ToSchoolBloc } from '@/driver/screen/to_school/bloc/ToSchoolBloc';
import {
  DriverReportInsertEvent as ToSchoolReport,
  ToSchoolStartClick,
  ToSchoolStarted,
} from '@/driver/screen/to_school/bloc/ToSchoolEvent';
import { ToSchoolSuccess } from '@/driver/screen/to_school/bloc/ToSchoolState';
import { LocationService } from '@/driver/services/locationService/LocationService';
import { SimulatedWorld } from '@testing/SimulatedWorld';

// The demo driver's school 1: students 1 and 3 to 7 ride, student 2 is on leave.
const SCHOOL = 1;
const SCHOOL_NAME = 'دبستان نور';
const SCHOOL_ADDRESS = 'خیابان مدرسه';

let standin: Standin;
let token: string;
let world: SimulatedWorld;
let source: StudentDataSource;
let latitude = 35.7;

// One server serves both tests and is reset before each, so the base URL is set just once.
beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = 3_000;
}, 30_000);

afterAll(() => standin.stop());

// Each test gets its own simulated world, and the key-value store is built on that world's
// backends, so the world must exist before the store. The latitude is not reset: the second trip
// begins where the first one left the vehicle.
beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  await standin.reset();
  token = await standin.signIn();
  world = new SimulatedWorld();
  await world.install();
  const store = new KeyValueStore({ backend: world.backend, secure: world.secure });
  await store.open();
  const preferences = new PreferencesService(store);
  preferences.isLoggedIn = true;
  preferences.accessToken = token;
  source = new StudentDataSource(new ApiClient(preferences));
  // The latitude is read at the moment of the call, so a fix asked for later gives the vehicle's
  // position at that time.
  world.gps.currentFix = () => Promise.resolve(world.fix(latitude, 51.4, 6));
});

/** Drives 200 m in four 55 m legs, 20 s apart, then waits 3 minutes at the door. */
async function driveToNextStop() {
  // Time passes before each move, so every new position comes 20 s after the one before. Four
  // steps of 0.0005 degrees make 0.002, roughly 220 m, and longitude stays fixed so that latitude
  // alone sets the distance. With the wait, one call takes 260 simulated seconds.
  for (let leg = 0; leg < 4; leg += 1) {
    await world.advance(20_000);
    latitude += 0.0005;
    world.moveTo(latitude, 51.4, 7);
  }
  await world.advance(180_000);
}

const nameOf = (record: Record<string, unknown>) =>
  `${String(record.firstName ?? '')} ${String(record.lastName ?? '')}`.trim();

/** What a trip screen does with the states its machine publishes: start, retarget, stop. */
function followTrip(options: { activeAbove: number; end: number; toSchoolUpdate: boolean }) {
  // Kept per call, so each trip begins with the service not started. It decides between starting
  // the service and updating it.
  let isServiceStarted = false;
  return (state: ToSchoolSuccess | ToHomeSuccess) => {
    // The end is checked first and returns: its code is also above `activeAbove` and the students
    // are all done by then, so falling through could send an update to a service that is being
    // stopped.
    if (state.reportTypeId === options.end) {
      LocationService.stop().catch((error: unknown) =>
        logError('LocationService.stop error: ', error),
      );
      isServiceStarted = false;
      return;
    }
    // A report's spinner success still carries the previous last report, so the same target is
    // sent to the service again before the next one replaces it.
    const target = state.currentTargetStudentId;
    if (state.reportTypeId > options.activeAbove && target !== null) {
      const record = state.students.find((s) => isMap(s) && s.studentId === target);
      if (!isMap(record)) return;
      const destination = typeof record.address === 'string' ? record.address : 'مقصد';
      if (isServiceStarted) {
        LocationService.updateStudent({
          destination,
          reportTypeId: state.reportTypeId,
          schoolName: SCHOOL_NAME,
          studentId: target,
          studentName: nameOf(record),
        });
      } else {
        // Set before the start settles, so a success arriving meanwhile becomes an update and not
        // a second start.
        isServiceStarted = true;
        LocationService.start({
          accessToken: token,
          destination,
          reportTypeId: state.reportTypeId,
          schoolId: SCHOOL,
          studentId: target,
          studentName: nameOf(record),
        }).catch((error: unknown) => logError('LocationService.start error: ', error));
      }
    } else if (state.isAllStudentsDone && (options.toSchoolUpdate || isServiceStarted)) {
      LocationService.updateStudent({
        destination: SCHOOL_ADDRESS,
        reportTypeId: state.reportTypeId,
        schoolName: SCHOOL_NAME,
        studentId: null,
        studentName: options.toSchoolUpdate ? '' : SCHOOL_NAME,
      });
    }
  };
}

/**
 * The trip's own inserts and the tracking reports are stored under the same source, so the order
 * of the body's keys tells them apart: a tracking body ends with `studentId`. Reordering the keys
 * in either request would break this split and every expectation built on it.
 */
const isTrackingReport = (r: StoredReport) =>
  r.source === 'DriverReportInsert' && Object.keys(r.body as object).at(-1) === 'studentId';

/** The students the tracking reported for, in order, each once per run of reports. */
function trackedTargets(reports: StoredReport[]) {
  // Only neighbouring repeats collapse: 1, 1, 3, 3 gives [1, 3], while 1, 3, 1 stays as it is, so
  // a return to an earlier target would show up.
  const targets: (number | null)[] = [];
  for (const r of reports.filter(isTrackingReport)) {
    if (targets.at(-1) !== r.studentId) targets.push(r.studentId);
  }
  return targets;
}

/** The reports the trip screens' actions sent, as code:student. */
const tripReports = (reports: StoredReport[]) =>
  reports
    .filter((r) => !isTrackingReport(r))
    .map(
      (r) =>
        `${r.source.replace('DriverReport', '')} ${String(r.reportTypeId)}:${String(r.studentId)}`,
    );

it('runs a whole trip to school: every status, the tracking of each target, the end', async () => {
  const bloc = new ToSchoolBloc(source);
  const follow = followTrip({
    activeAbove: 1,
    end: ReportType.toSchoolFinished,
    toSchoolUpdate: true,
  });
  bloc.subscribe((state) => {
    if (state instanceof ToSchoolSuccess) follow(state);
  });

  // Each `add` is awaited so that the state read afterwards is the settled one. The last argument
  // of the start click is the first student to head for, seen below as `Insert 10:1`.
  await bloc.add(new ToSchoolStarted(ReportType.toSchoolNew, SCHOOL));
  await bloc.add(new ToSchoolStartClick(SCHOOL, latitude, 51.4, 0, 1));
  await world.settle();
  const statuses: [number, number][] = [
    [1, ReportType.boarded],
    [3, ReportType.boarded],
    [4, ReportType.notBoarded],
    [5, ReportType.boarded],
    [6, ReportType.boarded],
    [7, ReportType.boarded],
  ];
  for (const [studentId, code] of statuses) {
    await driveToNextStop();
    // The next student comes from the list as it stands before this report, so the current one
    // must be excluded by id: his final code is not in it yet. At student 4, students 1 and 3
    // already have 40 and student 2 is absent, which leaves 5. At student 7 nobody is left,
    // `nextId` is null and no second insert is sent.
    const students = (bloc.state as ToSchoolSuccess).students;
    const next = students.find(
      (s) =>
        isMap(s) &&
        s.studentId !== studentId &&
        s.isAbsence !== true &&
        s.reportTypeId !== 40 &&
        s.reportTypeId !== 50,
    );
    const nextId = isMap(next) ? integerOrItsTextOf(next.studentId) : null;
    await bloc.add(new ToSchoolReport(SCHOOL, code, latitude, 51.4, 2, studentId, nextId));
    await world.settle();
  }
  expect((bloc.state as ToSchoolSuccess).isAllStudentsDone).toBe(true);
  // On the way to school nothing is reported for a student.
  await driveToNextStop();
  // With both ids null the end sends a single insert, and the machine takes the end code from the
  // event, not from the server's answer.
  await bloc.add(
    new ToSchoolReport(SCHOOL, ReportType.toSchoolFinished, latitude, 51.4, 0, null, null),
  );
  await world.settle();
  // Drives on after the end so that a service still reporting would add entries and fail the
  // target list or the counts below.
  await driveToNextStop();

  const reports = await standin.reports();
  // Each stop sends the student's status and then 10 for the next student; the last stop has no
  // such follow-up.
  expect(tripReports(reports)).toEqual([
    'StartToSchool 1:null',
    'Insert 10:1',
    'Insert 40:1',
    'Insert 10:3',
    'Insert 40:3',
    'Insert 10:4',
    'Insert 50:4',
    'Insert 10:5',
    'Insert 40:5',
    'Insert 10:6',
    'Insert 40:6',
    'Insert 10:7',
    'Insert 40:7',
    'Insert 190:null',
  ]);
  expect(reports.every((r) => r.accepted)).toBe(true);
  expect(trackedTargets(reports)).toEqual([1, 3, 4, 5, 6, 7]);
  // Per target: the four legs and the wait at the door; the first also its first fix.
  const perTarget = reports.filter(isTrackingReport).map((r) => r.studentId);
  expect(perTarget.filter((id) => id === 1)).toHaveLength(6);
  expect(perTarget.filter((id) => id === 7)).toHaveLength(5);
  // The success after a stop takes its code from the last insert, which is 10 for the next
  // student, so tracking does not pick up 40 or 50 while it has a target.
  expect(reports.filter(isTrackingReport).every((r) => r.reportTypeId === 10)).toBe(true);
  expect(await world.host.isRunning()).toBe(false);
  expect(await world.appSession().read()).toBeNull();
});

it('runs a whole trip home: the presence list, each arrival, the end', async () => {
  const bloc = new ToHomeBloc(source);
  const follow = followTrip({
    activeAbove: 200,
    end: ReportType.toHomeFinished,
    toSchoolUpdate: false,
  });
  bloc.subscribe((state) => {
    if (state instanceof ToHomeSuccess) follow(state);
  });

  await bloc.add(new ToHomeStarted(ReportType.toHomeNew, SCHOOL));
  const riders = [3, 4, 6, 7];
  // Student 2, on leave, is left out of the list altogether, while 1 and 5 are listed as not
  // riding. The first target is therefore 3, not 1.
  const presence = [1, 3, 4, 5, 6, 7].map((studentId) => ({
    studentId,
    isPresence: riders.includes(studentId),
  }));
  await bloc.add(new ToHomeStartClick(SCHOOL, latitude, 51.4, 0, presence));
  await world.settle();
  expect((bloc.state as ToHomeSuccess).currentTargetStudentId).toBe(3);

  for (const [index, studentId] of riders.entries()) {
    await driveToNextStop();
    // Past the last rider the index finds nothing and `next` becomes null, so student 7's arrival
    // is sent alone.
    const next = riders[index + 1] ?? null;
    await bloc.add(
      new ToHomeReport(SCHOOL, ReportType.arrivedHome, latitude, 51.4, 1, studentId, next),
    );
    await world.settle();
  }
  expect((bloc.state as ToHomeSuccess).isAllStudentsDone).toBe(true);
  // Checked before the end report, while the service is still running and has its notification.
  expect(world.host.notification?.content).toContain(`مدرسه: ${SCHOOL_NAME}`);
  // A reopened trip would find the students who do not ride recorded by the server.
  const reopened = (await source.driverStudentStartToHome(SCHOOL)) as Record<string, unknown>[];
  expect(reopened.filter((s) => s.reportTypeId === 220).map((s) => s.studentId)).toEqual([1, 5]);
  await bloc.add(
    new ToHomeReport(SCHOOL, ReportType.toHomeFinished, latitude, 51.4, 0, null, null),
  );
  await world.settle();

  const reports = await standin.reports();
  // Students 1 and 5 have no insert of their own: their absence travels with the start call, and
  // the reopened list above shows them with 220.
  expect(tripReports(reports)).toEqual([
    'StartToHome null:null',
    'Insert 230:3',
    'Insert 240:3',
    'Insert 230:4',
    'Insert 240:4',
    'Insert 230:6',
    'Insert 240:6',
    'Insert 230:7',
    'Insert 240:7',
    'Insert 350:null',
  ]);
  expect(trackedTargets(reports)).toEqual([3, 4, 6, 7]);
  expect(reports.filter(isTrackingReport).every((r) => r.reportTypeId === 230)).toBe(true);
  expect(await world.host.isRunning()).toBe(false);
});
