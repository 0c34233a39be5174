/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { defaultBackgroundAccess } from '@/platform/backgroundHost/BackgroundAccess';
import type { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import type { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';

import { ReportType } from '@/driver/data/ReportTypes';
import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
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
import { LocationService } from '@/driver/services/locationService/LocationService';

import * as glance from '@/driver/trip/TripGlance';
import { TripScreen } from '@/driver/trip/TripScreen';
import type { TripScreenProps } from '@/driver/trip/useTripScreen';

import { StudentItemWidget } from './StudentItemWidget';
import { ToSchoolScreen, toSchoolTrip } from './ToSchoolScreen';

/**
 * Written as an escape because the character cannot be seen; a label typed without it would not
 * match the text on the button.
 */
const ZWNJ = '\u200c';
const BOARDED = `سوار شدن دانش${ZWNJ}آموز`;
/**
 * The students who ride, in list order. The list has a seventh student, who is on leave and
 * therefore takes no status. The order matters to the expectations: after student 1 the next
 * target is 3, after 3 it is 4.
 */
const RIDERS = [1, 3, 4, 5, 6, 7];
const NAMES: Record<number, string> = {
  1: 'امیرحسین محمدی',
  3: 'پارسا جعفری',
  4: 'سبحان صادقی',
  5: 'آرین نوری',
  6: 'کیان قاسمی',
  7: 'ماهان اکبری',
};

// The real animation library, whose curves the floating button and the lists use.
jest.unmock('react-native-reanimated');

// A phone that reports no missing access unless a test says otherwise.
jest.mock('@/platform/backgroundHost/BackgroundAccess', () => {
  // Jest lifts this mock above the imports, so the factory has to load the fake class itself
  // instead of using an imported binding.
  const { FakeBackgroundAccess } = jest.requireActual<
    typeof import('@testing/platform/FakeBackgroundAccess')
  >('@testing/platform/FakeBackgroundAccess');
  return { defaultBackgroundAccess: new FakeBackgroundAccess() };
});
/**
 * The same instance that the code under test receives. It lives for the whole file, so a test that
 * sets its answer has to put it back to null.
 */
const backgroundAccess = defaultBackgroundAccess as FakeBackgroundAccess;

const trip: TripWorld = setUpTripWorld();

/** The trip as the server knows it before the screen opens: started, with these reports. */
async function onServer(reports: [code: number, studentId: number][]) {
  // The reports go through the data source and not through a screen, so no tracking service starts
  // here. A later code for the same student takes the place of an earlier one: 10 and then 40 for
  // student 1 leaves him boarded.
  const { source } = trip;
  await source.driverReportStartToSchool(SCHOOL.schoolId, HERE.latitude, HERE.longitude, 0);
  for (const [code, studentId] of reports) {
    await source.driverReportInsert(
      SCHOOL.schoolId,
      code,
      studentId,
      HERE.latitude,
      HERE.longitude,
      0,
    );
  }
  // Clears the record of requests only. The reports stored above stay and are still returned by
  // trip.standin.reports().
  await trip.standin.clearRequests();
}

/**
 * The route parameter is typed unknown because the tests also pass text and undefined, as a route
 * may.
 */
const open = (reportTypeId: unknown, options?: { hasPosition?: boolean }) =>
  openScreen(trip, ToSchoolScreen, { ...SCHOOL, reportTypeId }, options);

/**
 * Takes the whole path of a driver: the button on the card, the option in the sheet, then the
 * report. While an answer is held, settle still returns, with the report under way.
 */
async function choose(studentId: number, option: string) {
  await press(`انتخاب وضعیت ${NAMES[studentId]}`);
  await press(option);
  await settle(trip);
}

/**
 * Gives one line per report as "code studentId", with the start call under its own name and the
 * tracking service's posts left out. Reports laid down by onServer are included, so tests that
 * want only the new ones note the length first and slice from there.
 */
const sentSinceOpen = async () => screenReports(await trip.standin.reports());

describe('ToSchoolScreen opening', () => {
  // An integer and its text form are treated alike. A value that gives no integer still shows the
  // list, but without a code of 1 the start is not offered.
  it.each<[string, unknown, boolean]>([
    ['the integer 1', 1, true],
    ['the text "1"', '1', true],
    ['an unparseable text', 'یک', false],
    ['nothing', undefined, false],
  ])('with "reportTypeId" as %s offers the start: %p', async (_, reportTypeId, isOffered) => {
    open(reportTypeId);
    await settle(trip);
    expect(screen.getByText('امیرحسین محمدی')).toBeTruthy();
    expect(screen.queryByLabelText('شروع سرویس') !== null).toBe(isOffered);
  });

  it('shows the loading rows, then the cards with the counts at a glance', async () => {
    open(1);
    // One turn: the machine has published its loading state, the server has not answered.
    await act(async () => undefined);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(8);
    await settle(trip);
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    // Six waiting and one on leave make the seven cards. The labels carry Persian digits, so a
    // Latin 6 or 1 would not be found.
    expect(screen.getAllByTestId('student-card')).toHaveLength(7);
    expect(screen.getByLabelText('در انتظار ۶')).toBeTruthy();
    expect(screen.getByLabelText('مرخصی ۱')).toBeTruthy();
  });
});

describe('ToSchoolScreen with odd lists', () => {
  // Has to run before the screen opens, because it swaps the data source in the locator. The reset
  // drops whatever else was registered there as well.
  const withStudents = (students: unknown) => {
    locator.reset();
    locator.registerLazySingleton(IStudentDataSource, () =>
      new FakeStudentDataSource().answer('driverStudentStartToSchool', students),
    );
  };

  it('shows the empty picture and message for a school without students', async () => {
    withStudents([]);
    open(1);
    await settle(trip);
    expect(screen.getByText(`دانش${ZWNJ}آموزی ثبت نشده است`)).toBeTruthy();
    expect(screen.queryByTestId('trip-glance')).toBeNull();
  });

  it('leaves an empty space for an element that is not a record', async () => {
    // Four elements, of which the text and the null are no records: two cards remain, and the bad
    // elements neither throw nor hide the good ones.
    withStudents([student(1), 'نامعلوم', null, student(2)]);
    open(1);
    await settle(trip);
    expect(screen.getAllByTestId('student-card')).toHaveLength(2);
  });
});

describe('ToSchoolScreen during the trip', () => {
  it('says so and sends nothing while there is no position yet', async () => {
    // The message stands in for the start call: with no position there is nothing to send as
    // latitude and longitude, so even the opening of the trip must not reach the server.
    const { snacks } = open(1, { hasPosition: false });
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    expect(snacks).toEqual(['error: موقعیت مکانی دریافت نشده است']);
    expect(await trip.standin.reports()).toEqual([]);
  });

  it('finds nobody to start with when everyone has a code already', async () => {
    // Each rider already has code 40 and the one other student is on leave, so toSchoolTrip.start
    // finds no candidate and returns its message instead of an event. The reports expected at the
    // end are just those stored here.
    await onServer(RIDERS.map((id) => [ReportType.boarded, id]));
    const { snacks } = open(1);
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    expect(snacks).toEqual([`error: دانش${ZWNJ}آموزی برای شروع سرویس یافت نشد`]);
    expect(await sentSinceOpen()).toEqual([
      'DriverReportStartToSchool',
      ...RIDERS.map((id) => `40 ${id}`),
    ]);
  });

  it('starts the trip and the tracking service, which reports for the first student', async () => {
    open(1);
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    // Two senders are at work after the tap. The screen sends the start call and the code-10
    // insert for student 1; the tracking service then posts its own code-10 report for the same
    // student, which is filtered out here and checked next.
    expect(await sentSinceOpen()).toEqual(['DriverReportStartToSchool', '10 1']);
    const tracked = (await trip.standin.reports()).filter(isTrackingReport);
    expect(tracked.map((r) => [r.reportTypeId, r.studentId])).toEqual([[10, 1]]);
    // Object.keys keeps the order of insertion, so this pins both the names and the order of the
    // fields in the posted body.
    expect(Object.keys(tracked[0].body as object)).toEqual([
      'schoolId',
      'reportTypeId',
      'latitude',
      'longitude',
      'speed',
      'studentId',
    ]);
    expect(
      screen.getByLabelText('انتخاب وضعیت امیرحسین محمدی').props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  it('explains "all the time" access when the trip starts without it, and starts the trip meanwhile', async () => {
    // Set before the screen opens, and undone in the finally block so that a failed expectation
    // cannot leave the sheet appearing in later tests.
    backgroundAccess.answer = { needsBackgroundLocation: true, isBatteryOptimized: false };
    try {
      open(1);
      await settle(trip);
      await press('شروع سرویس');
      await settle(trip);
      // The driver has not answered the sheet yet; the trip is under way all the same.
      expect(screen.getByTestId('background-access-sheet')).toBeOnTheScreen();
      expect(await sentSinceOpen()).toEqual(['DriverReportStartToSchool', '10 1']);
      expect((await trip.standin.reports()).filter(isTrackingReport)).toHaveLength(1);
    } finally {
      backgroundAccess.answer = null;
    }
  });

  it('sends the last waiting student with no next one, then heads the service for the school; the end of service stops it and closes', async () => {
    // Built up in trip order: student 1 is targeted, five riders are boarded, then student 7 is
    // targeted. That leaves one active code-10 record, for 7, and nobody waiting behind him.
    await onServer([
      [10, 1],
      ...[1, 3, 4, 5, 6].map((id): [number, number] => [ReportType.boarded, id]),
      [10, 7],
    ]);
    const { navigation } = open(10);
    await settle(trip);
    // Reopened on its active record: the service starts again for student 7.
    expect(await trip.world.appSession().read()).toMatchObject({ studentId: 7, reportTypeId: 10 });
    const before = (await sentSinceOpen()).length;

    await choose(7, BOARDED);
    // Only the status goes out. With a student still waiting, a code-10 insert for him would
    // follow it.
    expect((await sentSinceOpen()).slice(before)).toEqual(['40 7']);
    expect(screen.getByLabelText('پایان سرویس')).toBeTruthy();
    // The session stays alive without a student: the empty name and the school's address as
    // destination mark the last leg, so the service must not be stopped at this point.
    expect(await trip.world.appSession().read()).toMatchObject({
      studentId: null,
      studentName: '',
      destination: SCHOOL.schoolAddress,
      schoolName: SCHOOL.schoolName,
    });
    // With no student targeted the service posts nothing more, however far the vehicle goes.
    const tracked = (await trip.standin.reports()).filter(isTrackingReport).length;
    // Ten times the distance and ten times the advance that driveOn uses further down to make the
    // service post, so silence here is not for want of movement or time.
    await act(async () => {
      trip.world.moveTo(HERE.latitude + 0.01, HERE.longitude);
      await trip.world.advance(200_000);
    });
    expect((await trip.standin.reports()).filter(isTrackingReport)).toHaveLength(tracked);

    await press('پایان سرویس');
    await settle(trip);
    // The end of service belongs to no student, hence the null beside code 190.
    expect((await sentSinceOpen()).at(-1)).toBe('190 null');
    expect(navigation).toEqual(['pop']);
    // Both have to go: a session left behind would still describe a trip, and a running host would
    // keep the service alive after the screen has closed.
    expect(await trip.world.appSession().read()).toBeNull();
    expect(await trip.world.host.isRunning()).toBe(false);
  });

  it('shows "پایان سرویس" when every student has a status', async () => {
    // Boarded and not boarded both count as done, so student 3 with code 50 does not hold up the
    // end. The student on leave has no code and does not either.
    await onServer([
      [ReportType.boarded, 1],
      [ReportType.notBoarded, 3],
      ...[4, 5, 6, 7].map((id): [number, number] => [ReportType.boarded, id]),
    ]);
    open(ReportType.boarded);
    await settle(trip);
    expect(screen.getByLabelText('پایان سرویس')).toBeTruthy();
    expect(screen.queryByLabelText('شروع سرویس')).toBeNull();
  });
});

describe('ToSchoolScreen quick choices', () => {
  // Finds the card element so that a test can call its onStatusSelected directly, past the sheet
  // and the card's own guard. Cards are matched by full name, which is therefore assumed to be
  // unique in the list.
  const cardOf = (studentId: number) =>
    screen
      .UNSAFE_getAllByType(StudentItemWidget)
      .find((card) => `${card.props.firstName} ${card.props.lastName}` === NAMES[studentId])!;

  // In the first row the repeated choice for student 1 is dropped. In the second both are kept and
  // run in turn: 40 for student 1 and 10 for 3, then 40 for 3 and 10 for 4, so the target moves
  // forward and never back.
  it.each<[string, number[], string[]]>([
    ['two choices for one student send one report', [1, 1], ['40 1', '10 3']],
    [
      'two students chosen at once do not retarget the first',
      [1, 3],
      ['40 1', '10 3', '40 3', '10 4'],
    ],
  ])('%s', async (_, chosen, sent) => {
    await onServer([[10, 1]]);
    open(10);
    await settle(trip);
    const before = (await sentSinceOpen()).length;
    // Both land before the spinner state is drawn.
    await act(async () => {
      // Both elements are looked up before the first call, and both calls share one act, so no
      // render comes between them to disable a button. The guard against doubles must therefore
      // not depend on a redraw.
      const cards = chosen.map(cardOf);
      for (const card of cards) card.props.onStatusSelected(ReportType.boarded);
    });
    await settle(trip);
    expect((await sentSinceOpen()).slice(before)).toEqual(sent);
  });
});

describe('ToSchoolScreen and the phone', () => {
  it.each<[string, Partial<ScriptedLocationProvider>, string[]]>([
    ['location switched off', { isServiceEnabled: false }, ['go /checkPermission']],
    [
      'access refused again when asked',
      { permission: 'denied', requestAnswer: () => 'denied' },
      ['go /checkPermission'],
    ],
    ['access refused for good', { permission: 'deniedForever' }, ['go /checkPermission']],
    ['access granted when asked', { permission: 'denied', requestAnswer: () => 'whileInUse' }, []],
  ])('%s', async (_, device, navigated) => {
    // Changes the phone before the screen opens, since the screen checks location access while
    // opening. Only the last row, where the request is granted, stays on the screen.
    Object.assign(trip.world.gps, device);
    const { navigation } = open(1);
    await settle(trip);
    expect(navigation).toEqual(navigated);
  });

  it('shows a failed report and keeps the cards usable', async () => {
    await onServer([[10, 1]]);
    const { snacks } = open(10);
    await settle(trip);
    // Without a times value the fault hits one request, so the second choice further down goes
    // through.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportInsert',
      refusal: { code: 400, message: 'گزارش ثبت نشد' },
    });
    await choose(1, BOARDED);
    expect(snacks).toEqual(['error: گزارش ثبت نشد']);
    expect(
      screen.getByLabelText(`انتخاب وضعیت ${NAMES[1]}`).props.accessibilityState,
    ).toMatchObject({ disabled: false });
    await choose(1, BOARDED);
    // The refused report was not stored, so the last two entries come from the repeat alone: the
    // status, then the next target.
    expect((await sentSinceOpen()).slice(-2)).toEqual(['40 1', '10 3']);
  });

  it('offers the end of service again after it failed', async () => {
    await onServer([1, 3, 4, 5, 6, 7].map((id): [number, number] => [ReportType.boarded, id]));
    const { snacks, navigation } = open(ReportType.boarded);
    await settle(trip);
    // Set only after the screen has settled, so that the fault meets the end of service.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportInsert',
      status: 500,
    });
    await press('پایان سرویس');
    await settle(trip);
    expect(snacks).toHaveLength(1);
    expect(navigation).toEqual([]);
    // A failed end must also give back the status buttons, which are disabled while it is on its
    // way.
    expect(
      screen.getByLabelText(`انتخاب وضعیت ${NAMES[3]}`).props.accessibilityState,
    ).toMatchObject({ disabled: false });
    await press('پایان سرویس');
    await settle(trip);
    // The refused one was never stored; the repeat was.
    expect((await sentSinceOpen()).filter((r) => r === '190 null')).toHaveLength(1);
    expect(navigation).toEqual(['pop']);
  });

  it('logs a failed start of the tracking service and goes on with the trip', async () => {
    const logged: string[] = [];
    // The sink is shared by the whole program. The returned function puts the earlier one back,
    // and the finally block makes sure that it runs.
    const restore = setLogSink((line) => logged.push(line));
    const broken = trip.world.appSession();
    // Only write fails; the session object is otherwise the real one. It has to be handed to
    // LocationService before the start is tapped.
    broken.write = () => Promise.reject(new Error('disk full'));
    LocationService.override({ session: broken });
    try {
      open(1);
      await settle(trip);
      await press('شروع سرویس');
      await settle(trip);
      expect(
        logged.filter((line) => line.startsWith('LocationService.start error: ')),
      ).toHaveLength(1);
      // A log line may carry the error text, but not the token of the signed-in driver.
      expect(logged.join()).not.toContain(trip.token);
      expect(screen.getByLabelText(`انتخاب وضعیت ${NAMES[1]}`)).toBeTruthy();
    } finally {
      restore();
    }
  });

  it('leaves the tracking service running when the driver leaves the screen', async () => {
    open(1);
    await settle(trip);
    await press('شروع سرویس');
    await settle(trip);
    // Counted while both the screen and the service listen, so that exactly one fewer after the
    // unmount means that the screen closed its own stream and left the service's open.
    const streams = trip.world.gps.openStreams;
    screen.unmount();
    await settle(trip);
    // The screen's own stream is closed; the service keeps its own and the session.
    expect(trip.world.gps.openStreams).toBe(streams - 1);
    expect(await trip.world.host.isRunning()).toBe(true);
    expect(await trip.world.appSession().read()).toMatchObject({ isActive: true, studentId: 1 });
  });
});

describe('ToSchoolScreen when a request fails, the screen closes or the driver is quick', () => {
  const statusOf = (studentId: number) =>
    screen.getByLabelText(`انتخاب وضعیت ${NAMES[studentId]}`).props.accessibilityState;
  const lastTracked = async () => (await trip.standin.reports()).filter(isTrackingReport).at(-1);
  /** The vehicle drives on far enough for the service to post again. */
  const driveOn = () =>
    act(async () => {
      // 0.001 degrees of latitude is about 110 metres. The move alone is not enough: the clock is
      // advanced as well before a new post is looked for.
      trip.world.moveTo(HERE.latitude + 0.001, HERE.longitude);
      await trip.world.advance(20_000);
    });

  it('keeps the trip running after two failed reports: no start offered, the cards usable', async () => {
    await onServer([[10, 1]]);
    const { snacks } = open(10);
    await settle(trip);
    // Two faults in a row matter because the second failure starts from an error state, not from a
    // success. The trip must still count as started, or the start button would come back.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportInsert',
      status: 500,
      times: 2,
    });
    await choose(1, BOARDED);
    await choose(1, BOARDED);
    expect(snacks).toHaveLength(2);
    expect(screen.queryByLabelText('شروع سرویس')).toBeNull();
    expect(statusOf(1)).toMatchObject({ disabled: false });
    await choose(1, BOARDED);
    // The complete list, including the two stored by onServer. Neither refused attempt left a
    // trace, and the third sent the status and the next target once each.
    expect(await sentSinceOpen()).toEqual(['DriverReportStartToSchool', '10 1', '40 1', '10 3']);
  });

  it('points the tracking service\u2019s own reports at the next student after "boarded"', async () => {
    await onServer([[10, 1]]);
    open(10);
    await settle(trip);
    await choose(1, BOARDED);
    await driveOn();
    // Looks at the service's own post, not the screen's: only this shows that the new target
    // reached the service.
    expect(await lastTracked()).toMatchObject({ studentId: 3, reportTypeId: 10 });
  });

  it('sends the start with the streamed speed in km/h', async () => {
    open(1);
    await settle(trip);
    await act(async () => {
      // The third argument is the speed in metres per second; 5 times 3.6 gives the 18 expected in
      // the start report.
      trip.world.moveTo(HERE.latitude + 0.001, HERE.longitude, 5);
    });
    await press('شروع سرویس');
    await settle(trip);
    const start = (await trip.standin.reports()).find(
      (r) => r.source === 'DriverReportStartToSchool',
    );
    expect(start?.speed).toBe(18);
  });

  it('retargets the tracking service when a report settles after the driver has left', async () => {
    await onServer([[10, 1]]);
    open(10);
    await settle(trip);
    const release = trip.holdAnswer('driverReportInsert');
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    // Unmounted between the tap and the answer. The code-10 insert for student 3 has not been sent
    // yet at this moment, so the work has to go on without a screen and still update the session.
    screen.unmount();
    release();
    await settle(trip);
    expect(await sentSinceOpen()).toEqual(['DriverReportStartToSchool', '10 1', '40 1', '10 3']);
    expect(await trip.world.appSession().read()).toMatchObject({ studentId: 3 });
    await driveOn();
    expect(await lastTracked()).toMatchObject({ studentId: 3 });
  });

  it('stops the tracking service when the end of service settles after the driver has left', async () => {
    await onServer([
      [10, 1],
      ...[1, 3, 4, 5, 6].map((id): [number, number] => [ReportType.boarded, id]),
      [10, 7],
    ]);
    open(10);
    await settle(trip);
    await choose(7, BOARDED);
    expect(await trip.world.host.isRunning()).toBe(true);
    // Held only after student 7 has been boarded, so the answer kept back is the one for the end
    // of service.
    const release = trip.holdAnswer('driverReportInsert');
    await press('پایان سرویس');
    screen.unmount();
    release();
    await settle(trip);
    expect((await sentSinceOpen()).at(-1)).toBe('190 null');
    expect(await trip.world.host.isRunning()).toBe(false);
    expect(await trip.world.appSession().read()).toBeNull();
  });

  it('keeps what a reopened screen told the service against a late outcome of the closed one', async () => {
    await onServer([[10, 1]]);
    open(10);
    await settle(trip);
    // The insert that heads for student 3 is stored; the first screen hears of it late.
    const release = trip.holdAnswer('driverReportInsert', 1);
    // The 1 in the hold lets one answer pass: "40 1" is answered as usual and "10 3" is the one
    // held back.
    await choose(1, BOARDED);
    screen.unmount();
    open(10);
    await settle(trip);
    await choose(3, BOARDED);
    // The reopened screen boarded student 3 and moved the target on to 4. The held outcome still
    // names 3, and if it were applied on release it would send the service back to a student who
    // is already in the vehicle.
    expect(await trip.world.appSession().read()).toMatchObject({ studentId: 4 });
    release();
    await settle(trip);
    expect(await trip.world.appSession().read()).toMatchObject({ studentId: 4 });
    await driveOn();
    expect(await lastTracked()).toMatchObject({ studentId: 4 });
  });

  it('takes no status while the end of service is on its way, and sends none after it', async () => {
    await onServer(RIDERS.map((id): [number, number] => [ReportType.boarded, id]));
    open(ReportType.boarded);
    await settle(trip);
    // Taken after opening, so the slice at the end leaves out the start call and the six statuses
    // from onServer.
    const before = (await sentSinceOpen()).length;
    const release = trip.holdAnswer('driverReportInsert');
    await press('پایان سرویس');
    // Student 3 already has a status, and his button is disabled all the same: the end of service
    // blocks every change, not just those of waiting students.
    expect(statusOf(3)).toMatchObject({ disabled: true });
    // A choice from a sheet opened just before the tap lands all the same.
    await act(async () => {
      screen
        .UNSAFE_getAllByType(StudentItemWidget)
        .find((card) => `${card.props.firstName} ${card.props.lastName}` === NAMES[3])!
        .props.onStatusSelected(ReportType.notBoarded);
    });
    release();
    await settle(trip);
    // The late choice for student 3 would read "50 3". It has to be dropped, not merely delayed
    // until the end has been stored.
    expect((await sentSinceOpen()).slice(before)).toEqual(['190 null']);
  });
});

describe('ToSchoolScreen redraws on a status choice', () => {
  // The trip to school, each card drawing recorded by the name it shows.
  const card = jest.fn(toSchoolTrip.card);
  // A copy with only the card function wrapped. The mock still draws the real card, and the shared
  // trip description stays untouched for the other tests.
  const recordedTrip = { ...toSchoolTrip, card };
  const RecordedScreen = (props: TripScreenProps) => <TripScreen trip={recordedTrip} {...props} />;
  // One entry per call of the card function, in drawing order, so a card drawn twice would show up
  // twice.
  const drawnCards = () =>
    card.mock.calls.map(([student]) => `${student.firstName} ${student.lastName}`);
  const spinners = () => screen.queryAllByTestId('status-spinner').length;
  // The spy still calls the real component. It works through the module object, which is why the
  // module is imported as a namespace.
  const counts = jest.spyOn(glance, 'TripGlance');
  afterAll(() => counts.mockRestore());
  // In list order: the student on leave stands second, between riders 1 and 3, and is redrawn
  // along with the rest.
  const ALL_CARDS = [NAMES[1], 'محمدطاها کاظمی', ...RIDERS.slice(1).map((id) => NAMES[id])];

  // The last column serves twice: it is the number of boarded students shown afterwards and also
  // the number of times the counts are drawn. One boarding changes the counts and draws them once;
  // a failure leaves both at 0.
  it.each<[string, 'answer' | 'fail' | 'close', string[], number]>([
    // The answer makes the next student the target, which every card shows (waiting or not).
    ['answered: every card, for the new target', 'answer', ALL_CARDS, 1],
    ['failed: the card alone', 'fail', [NAMES[1]], 0],
    ['left meanwhile: nothing more', 'close', [], 0],
  ])('the spinner redraws the chosen card alone; %s', async (_, outcome, afterAnswer, boarded) => {
    await onServer([[10, 1]]);
    openScreen(trip, RecordedScreen, { ...SCHOOL, reportTypeId: 10 });
    await settle(trip);
    // Forgets the drawings made while opening, so that only those caused by the choice are
    // counted.
    counts.mockClear();
    card.mockClear();
    if (outcome === 'fail') {
      await trip.standin.fault({
        method: 'POST',
        path: '/api/V1/Driver/DriverReportInsert',
        status: 500,
      });
    }
    const release = trip.holdAnswer('driverReportInsert');
    await choose(1, BOARDED);

    // The card is drawn exactly once for its spinner. A second entry, or another student's name,
    // would mean that the whole list follows the state of one report.
    expect([spinners(), drawnCards()]).toEqual([1, [NAMES[1]]]);
    // The counts are unchanged while the report is on its way: they are not drawn again.
    expect(counts).not.toHaveBeenCalled();

    card.mockClear();
    // The unmount comes before the release, so the answer arrives with no screen left to draw on.
    if (outcome === 'close') screen.unmount();
    release();
    await settle(trip);
    expect(drawnCards()).toEqual(afterAnswer);
    if (outcome === 'close') return;
    expect(spinners()).toBe(0);
    // Indexes a string of Persian digits: 0 picks ۰ and 1 picks ۱, as the label writes them.
    expect(screen.getByLabelText(`سوار شده ${'۰۱'[boarded]}`)).toBeTruthy();
    expect(counts).toHaveBeenCalledTimes(boarded);
  });

  it('takes one choice for a student while his report is on its way', async () => {
    await onServer([[10, 1]]);
    openScreen(trip, RecordedScreen, { ...SCHOOL, reportTypeId: 10 });
    await settle(trip);
    const before = (await sentSinceOpen()).length;
    const release = trip.holdAnswer('driverReportInsert');
    await choose(1, BOARDED);
    // His button answers nothing until the report is answered.
    expect(
      screen.getByLabelText(`انتخاب وضعیت ${NAMES[1]}`).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    release();
    await settle(trip);
    // One status and one next target, so a single choice was carried through.
    expect((await sentSinceOpen()).slice(before)).toEqual(['40 1', '10 3']);
  });
});
