/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { ReportType } from '@/driver/data/ReportTypes';
import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { readTripStudents } from '@/driver/data/source/tripRecordViews';
import { locator } from '@/driver/locator';
import { FakeStudentDataSource, student } from '@testing/FakeStudentDataSource';
import {
  HERE,
  isTrackingReport,
  openScreen,
  press,
  SCHOOL,
  screenReports,
  settle,
  setUpTripWorld,
  type TripWorld,
} from '@testing/kits/tripScreenTestKit';

import { _allPresenceChosen, ToHomeScreen } from './ToHomeScreen';

/**
 * The zero-width non-joiner cannot be seen in an editor, so the expected texts spell it out
 * through this constant; without it they would not equal the screen's texts.
 */
const ZWNJ = '\u200c';
/**
 * Button labels end in the student's name, so the tests reach a rider's buttons by id through this
 * map.
 */
const NAMES: Record<number, string> = {
  1: 'امیرحسین محمدی',
  3: 'پارسا جعفری',
  4: 'سبحان صادقی',
  5: 'آرین نوری',
  6: 'کیان قاسمی',
  7: 'ماهان اکبری',
};
/**
 * The order matters: it is the list order in which the start call sends the students and in which
 * riders are targeted. Id 2 is not among them, and the start body asserted below has no entry for
 * it.
 */
const RIDERS = [1, 3, 4, 5, 6, 7];

// The real animation library, whose curves the floating button and the lists use.
jest.unmock('react-native-reanimated');

const trip: TripWorld = setUpTripWorld();

/**
 * Only the school's report code varies between tests; it decides whether the screen opens on a new
 * trip or on one under way.
 */
const open = (reportTypeId: unknown) => openScreen(trip, ToHomeScreen, { ...SCHOOL, reportTypeId });
/**
 * Reports made by the screen, in order, as short texts: "230 1" is code 230 for student 1, and
 * "350 null" is a report for no student. The tracking service's own reports are left out.
 */
const sent = async () => screenReports(await trip.standin.reports());
/**
 * Gives the body of the first stored start, or undefined when no start has reached the server.
 */
const startBody = async () =>
  (await trip.standin.reports()).find((r) => r.source === 'DriverReportStartToHome')?.body;

describe('_allPresenceChosen', () => {
  // With everyone on leave, or no students, zero chosen equals zero present, so only the demand
  // for at least one student makes the result false.
  it.each<[string, unknown[], boolean]>([
    [
      'every rider marked',
      [student(1, { isPresence: true }), student(2, { isPresence: false })],
      true,
    ],
    ['one rider unmarked', [student(1, { isPresence: true }), student(2)], false],
    ['everyone on leave', [student(1, { isAbsence: true })], false],
    [
      'on leave and unmarked does not count',
      [student(1, { isPresence: true }), student(2, { isAbsence: true })],
      true,
    ],
    ['no students', [], false],
  ])('%s', (_, records, expected) => {
    // The screen draws from the students as its state machine's state reads them.
    const students = readTripStudents(records);
    // Reading the records alone leaves an unmarked student at null, so "one rider unmarked" has 2
    // present but 1 chosen. The preset made when a trip is opened plays no part here.
    expect(_allPresenceChosen(students)).toBe(expected);
  });
});

describe('ToHomeScreen', () => {
  it('with every rider marked absent sends the presence list, publishes 210 and offers the end at once', async () => {
    const { navigation } = open(ReportType.toHomeNew);
    await settle(trip);
    // The riders come preset as riding, so each one has to be pressed to make the list all absent.
    for (const id of RIDERS) await press(`عدم حضور ${NAMES[id]}`);
    await press('شروع سرویس');
    await settle(trip);

    expect(await startBody()).toEqual({
      schoolId: 1,
      student: RIDERS.map((studentId) => ({ studentId, isPresence: false })),
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      speed: 0,
    });
    // No 230 follows the start, because there is no rider to set off for; for the same reason the
    // tracking service is not running below.
    expect(await sent()).toEqual(['DriverReportStartToHome']);
    expect(screen.getAllByText(`سوار نشدن دانش${ZWNJ}آموز`)).toHaveLength(6);
    expect(screen.getByLabelText('سوار نشده ۶')).toBeTruthy();
    expect(await trip.world.host.isRunning()).toBe(false);

    // All six now have code 220, which counts as done, so the end button is there without a single
    // arrival.
    await press('پایان سرویس');
    await settle(trip);
    expect(await sent()).toEqual(['DriverReportStartToHome', '350 null']);
    expect(navigation).toEqual(['pop']);
  });

  it('starts with the driver\u2019s choices, tracks the first rider, and heads back to the school after the last arrival', async () => {
    open(ReportType.toHomeNew);
    await settle(trip);
    await press(`عدم حضور ${NAMES[4]}`);
    await press('شروع سرویس');
    await settle(trip);
    // Rider 4 stays in the list with isPresence false; a student who does not ride is sent as
    // such, not left out.
    expect(await startBody()).toMatchObject({
      student: RIDERS.map((studentId) => ({ studentId, isPresence: studentId !== 4 })),
    });
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
    // The raw list also holds what the tracking service sent by itself: one report, for the rider
    // just targeted.
    expect(
      (await trip.standin.reports())
        .filter(isTrackingReport)
        .map((r) => [r.reportTypeId, r.studentId]),
    ).toEqual([[230, 1]]);

    // Rider 4 is skipped because a student marked absent has no arrival button on his card.
    for (const id of [1, 3, 5, 6, 7]) {
      await press(`رسیدن ${NAMES[id]}`);
      await settle(trip);
    }
    // Each arrival brings the next target: index 0 gives "240 1" and "230 3", index 3 gives "240
    // 6" and "230 7". Rider 7 is the last, so his 240 stands alone.
    expect(await sent()).toEqual([
      'DriverReportStartToHome',
      '230 1',
      ...[1, 3, 5, 6].flatMap((id, i) => [`240 ${id}`, `230 ${[3, 5, 6, 7][i]}`]),
      '240 7',
    ]);
    expect(screen.getByLabelText('پایان سرویس')).toBeTruthy();
    // With no rider left, the session aims at the school: no student id, and the school's name
    // where a student's would be, as allDone in toHomeTrip supplies it.
    expect(await trip.world.appSession().read()).toMatchObject({
      studentId: null,
      studentName: SCHOOL.schoolName,
      destination: SCHOOL.schoolAddress,
    });
  });

  it('stops the tracking service with the end of service (350) and closes', async () => {
    const { navigation } = open(ReportType.toHomeNew);
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    expect(await trip.world.host.isRunning()).toBe(true);
    for (const id of RIDERS) {
      await press(`رسیدن ${NAMES[id]}`);
      await settle(trip);
    }
    await press('پایان سرویس');
    await settle(trip);
    expect((await sent()).at(-1)).toBe('350 null');
    expect(navigation).toEqual(['pop']);
    expect(await trip.world.host.isRunning()).toBe(false);
    // The end of service must clear the stored session as well as stop the service.
    expect(await trip.world.appSession().read()).toBeNull();
  });

  it('reopens a trip under way on its active record and starts the service for that rider', async () => {
    const { source } = trip;
    // These calls go straight to the data source, so the server already holds a running trip
    // before the screen is opened: rider 1 is home and rider 3 is the target.
    await source.driverReportStartToHome(
      SCHOOL.schoolId,
      RIDERS.map((studentId) => ({ studentId, isPresence: true })),
      HERE.latitude,
      HERE.longitude,
      0,
    );
    await source.driverReportInsert(SCHOOL.schoolId, 230, 1, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL.schoolId, 240, 1, HERE.latitude, HERE.longitude, 0);
    await source.driverReportInsert(SCHOOL.schoolId, 230, 3, HERE.latitude, HERE.longitude, 0);
    open(ReportType.delivering);
    await settle(trip);
    expect(screen.queryByLabelText('شروع سرویس')).toBeNull();
    expect(screen.queryByLabelText(`رسیدن ${NAMES[1]}`)).toBeNull();
    // The session is taken from the fetched list, where rider 3 is the one with code 230; nothing
    // was pressed on this screen.
    expect(await trip.world.appSession().read()).toMatchObject({ studentId: 3, reportTypeId: 230 });
  });

  it('keeps the arrivals usable after a failed one, with no presence choice coming back', async () => {
    const { snacks } = open(ReportType.toHomeNew);
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    // The fault hits a single request: the same press succeeds the second time.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportInsert',
      status: 500,
    });
    await press(`رسیدن ${NAMES[1]}`);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    // Rider 3 has no report yet, so he is the one whose presence buttons would return if the error
    // made the trip look not started.
    expect(screen.queryByLabelText(`حضور ${NAMES[3]}`)).toBeNull();
    await press(`رسیدن ${NAMES[1]}`);
    await settle(trip);
    // The repeated arrival goes through as if it were the first, including the move to rider 3.
    expect((await sent()).slice(-2)).toEqual(['240 1', '230 3']);
  });

  it('with everyone on leave asks for every presence before the start', async () => {
    // The data source must be replaced before the screen opens, so that the screen gets the fake
    // one with its two students on leave.
    locator.reset();
    locator.registerLazySingleton(IStudentDataSource, () =>
      new FakeStudentDataSource().answer('driverStudentStartToHome', [
        student(1, { isAbsence: true }),
        student(2, { isAbsence: true }),
      ]),
    );
    const { snacks } = open(ReportType.toHomeNew);
    await settle(trip);
    await press('شروع سرویس');
    // No settling is needed after the press: the trip's start returns the message in place of an
    // event, so no request is made.
    expect(snacks).toEqual([`error: وضعیت همه دانش${ZWNJ}آموزان مشخص نشده است`]);
  });
});

describe('ToHomeScreen presence choices', () => {
  // A button without an accessibility state counts as not chosen, while a label that is not on the
  // screen makes getByLabelText throw.
  const isChosen = (label: string) =>
    screen.getByLabelText(label).props.accessibilityState?.selected === true;

  it('are counted at once and kept through a start whose request failed, then sent as chosen', async () => {
    const { snacks } = open(ReportType.toHomeNew);
    await settle(trip);
    expect(screen.getByLabelText('در انتظار ۶')).toBeTruthy();
    await press(`عدم حضور ${NAMES[4]}`);
    // The driver's choice is what the counts show, before anything is sent.
    expect(screen.getByLabelText('در انتظار ۵')).toBeTruthy();

    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportStartToHome',
      status: 500,
    });
    await press('شروع سرویس');
    await settle(trip);
    expect(snacks).toHaveLength(1);
    // The refused start was not stored, so the list is empty and the second press has to send the
    // whole start again.
    expect(await sent()).toEqual([]);
    expect(isChosen(`عدم حضور ${NAMES[4]}`)).toBe(true);
    expect(screen.getByLabelText('در انتظار ۵')).toBeTruthy();

    await press('شروع سرویس');
    await settle(trip);
    expect(await startBody()).toMatchObject({
      student: RIDERS.map((studentId) => ({ studentId, isPresence: studentId !== 4 })),
    });
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
  });

  it('whose start was stored while its answer was lost go on as sent, one start only', async () => {
    open(ReportType.toHomeNew);
    await settle(trip);
    await press(`عدم حضور ${NAMES[1]}`);
    // The server stores the start and then drops its answer, so the app sees a failure although
    // the trip has begun.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportStartToHome',
      afterHandling: true,
      drop: true,
    });
    await press('شروع سرویس');
    // The second press comes before the first has settled; it must not lead to another start.
    await press('شروع سرویس');
    await settle(trip);
    const starts = (await trip.standin.reports()).filter(
      (r) => r.source === 'DriverReportStartToHome',
    );
    expect(starts).toHaveLength(1);
    // Rider 1 was marked absent, so the first target is 3, and the choice survives the lost
    // answer.
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 3']);
    expect(screen.queryByLabelText(`رسیدن ${NAMES[1]}`)).toBeNull();
    expect(screen.getByLabelText(`رسیدن ${NAMES[3]}`)).toBeTruthy();
  });
});
