/**
 * @jest-environment node
 */
// The trip's record when an answer is lost: each fault is made by the stand-in, which carries the
// request out and then fails, drops or holds back its answer, and read back from the server's
// stored reports and the tracking session.
import { act, screen } from '@testing-library/react-native';

import { ReportType } from '@/driver/data/ReportTypes';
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
import type { Fault } from '@testing/standin';

import { ToHomeScreen } from '@/driver/screen/to_home/ToHomeScreen';
import { ToSchoolScreen } from '@/driver/screen/to_school/ToSchoolScreen';

/**
 * Written as an escape because the character has no width and could not be seen in the source.
 * Text queries compare whole strings, so a label without it would not match.
 */
const ZWNJ = '\u200c';
const BOARDED = `سوار شدن دانش${ZWNJ}آموز`;
/**
 * Keyed by student id, to build the accessibility labels the tests press.
 */
const NAMES: Record<number, string> = {
  1: 'امیرحسین محمدی',
  3: 'پارسا جعفری',
  4: 'سبحان صادقی',
  5: 'آرین نوری',
  6: 'کیان قاسمی',
  7: 'ماهان اکبری',
  8: 'نازنین رحیمی',
};
/**
 * The order matters as well as the ids: the tests expect the trip to go from student 1 to 3 and
 * from 3 to 4.
 */
const RIDERS = [1, 3, 4, 5, 6, 7];
// The demo driver's second school, whose students 8 to 13 all ride.
const SCHOOL_2 = { schoolId: 2, schoolName: 'دبیرستان دخترانه فرزانگان', schoolAddress: 'سعادت' };
/**
 * Targets, statuses and the end of a trip to school all go to this one path. A fault set on it
 * therefore hits the next insert of whatever code, unless skip lets some through first.
 */
const INSERT = '/api/V1/Driver/DriverReportInsert';
const END = 'پایان سرویس';
const START = 'شروع سرویس';

// The real animation library, whose curves the floating button and the lists use.
jest.unmock('react-native-reanimated');

/**
 * Shared by all tests here: source reports without a screen, standin sets faults and gives back
 * the stored reports, and world holds the phone's side, with its session, service, position and
 * clock.
 */
const trip: TripWorld = setUpTripWorld();

/**
 * Reports straight through the data source, so the server's record changes while no screen is
 * involved. The student is null for a report about the whole trip, such as its end.
 */
const insert = (schoolId: number, code: number, studentId: number | null) =>
  trip.source.driverReportInsert(schoolId, code, studentId, HERE.latitude, HERE.longitude, 0);

/** A trip to school as the server knows it before the screen opens. */
async function toSchoolOnServer(schoolId: number, reports: [number, number | null][]) {
  // The start goes first and each insert is awaited, so the stored order is the order of the array
  // and its last entry is the newest report.
  await trip.source.driverReportStartToSchool(schoolId, HERE.latitude, HERE.longitude, 0);
  for (const [code, studentId] of reports) await insert(schoolId, code, studentId);
  // Stored reports survive this: later tests still find the seeded '10 1' in sent().
  await trip.standin.clearRequests();
}

/** School 1's trip to school with every rider but the last boarded, heading for student 7. */
const lastToCollect = (): [number, number][] => [
  [10, 1],
  ...[1, 3, 4, 5, 6].map((id): [number, number] => [ReportType.boarded, id]),
  [10, 7],
];

/**
 * The code is what the opener believes about the trip. It is passed separately from the server's
 * state, so a test can open a screen with a code that is out of date.
 */
const openToSchool = (reportTypeId: number, school = SCHOOL) =>
  openScreen(trip, ToSchoolScreen, { ...school, reportTypeId });
const openToHome = (reportTypeId: number) =>
  openScreen(trip, ToHomeScreen, { ...SCHOOL, reportTypeId });

/**
 * Entries read as code and student, such as '230 1', or '190 null' for an end. A report the server
 * refused is listed too; one that a fault stopped before handling is not.
 */
const sent = async () => screenReports(await trip.standin.reports());
const count = async (entry: string) => (await sent()).filter((r) => r === entry).length;
/**
 * Null means nothing is tracked. A session whose studentId is null is different: the trip is
 * tracked but has no student to head for.
 */
const session = () => trip.world.appSession().read();
/**
 * A query rather than a get, so a missing button gives null and its absence can be asserted.
 */
const floatButton = (label: string) => screen.queryByRole('button', { name: label });

/** The vehicle drives on far enough for the service to post again. */
const driveOn = () =>
  act(async () => {
    // A thousandth of a degree of latitude is about 111 m. The goal is measured from HERE and not
    // from the last position, so a second call in one test would move the vehicle nowhere.
    trip.world.moveTo(HERE.latitude + 0.001, HERE.longitude);
    await trip.world.advance(20_000);
  });
/**
 * The newest tracking post, or undefined when there is none, which then fails the caller's match.
 */
const lastTracked = async () => (await trip.standin.reports()).filter(isTrackingReport).at(-1);

/** Starts the tracked trip to school of school 2: session on student 8, code 10. */
async function trackSchool2() {
  // Goes through the screen because tracking starts on the phone; reports seeded through the
  // source leave the session as it was.
  openToSchool(1, SCHOOL_2);
  await settle(trip);
  await press(START);
  await settle(trip);
  // Leaving the screen does not stop tracking, which the session read after it confirms. Callers
  // rely on that to have school 2 hold the service while they open another trip.
  screen.unmount();
  expect(await session()).toMatchObject({ schoolId: 2, studentId: 8, reportTypeId: 10 });
}

/** Opens school 1's trip to school at its last student and boards him: the end is offered. */
async function readyToEnd() {
  // Students 1, 3, 4, 5 and 6 are boarded and 7 is the target, so a single status is left before
  // the end can be offered.
  await toSchoolOnServer(SCHOOL.schoolId, lastToCollect());
  const opened = openToSchool(10);
  await settle(trip);
  await press(`انتخاب وضعیت ${NAMES[7]}`);
  await press(BOARDED);
  await settle(trip);
  // Boarding student 7 leaves nobody to collect: the session stays with school 1 but its target
  // becomes null.
  expect(await session()).toMatchObject({ schoolId: 1, studentId: null });
  expect(floatButton(END)).not.toBeNull();
  return opened;
}

describe('an end of service whose answer is lost', () => {
  // In all four rows the end is stored and the client cannot tell so from the answer. The screen
  // has to find out from the server's record.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['answered with a server error', { status: 503 }],
    ['its connection dropped', { drop: true }],
    ['answered after the client gave up waiting', { delayMs: 600_000 }],
    ['refused in a code of its own', { refusal: { code: 4711, message: 'تکراری است' } }],
  ])('stored, %s: ends the trip as on a success', async (_, fault) => {
    const { navigation, snacks } = await readyToEnd();
    // The client gives up on a held answer long before the server would send it.
    trip.source.apiClient.client.defaults.timeout = 300;
    await trip.standin.fault({ method: 'POST', path: INSERT, afterHandling: true, ...fault });
    await press(END);
    await settle(trip);
    // A blind resend would make this 2, because refused reports are listed as well.
    expect(await count('190 null')).toBe(1);
    expect(snacks).toEqual([]);
    expect(navigation).toEqual(['pop']);
    expect(await session()).toBeNull();
    expect(await trip.world.host.isRunning()).toBe(false);
  });

  it('offers the end again when the read-back fails, and ends on the refused repeat', async () => {
    const { navigation, snacks } = await readyToEnd();
    await trip.standin.fault({ method: 'POST', path: INSERT, afterHandling: true, drop: true });
    // The second fault breaks the read that would settle the lost answer, so the screen knows
    // neither that the end was stored nor that it was not.
    await trip.standin.fault({ path: '/api/V1/Driver/DriverSchool', status: 500 });
    await press(END);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    expect(navigation).toEqual([]);
    expect(floatButton(END)).not.toBeNull();
    // While the outcome is unknown tracking goes on; stopping here could leave a running trip
    // untracked.
    expect(await session()).toMatchObject({ isActive: true });
    // The server already holds the end and refuses a second one; its record settles it.
    await press(END);
    await settle(trip);
    expect(await count('190 null')).toBe(2);
    // Both ends reached the server, the first accepted and the repeat refused. The trip still
    // closes, since a refusal is settled by what the server holds.
    expect(
      (await trip.standin.reports()).filter((r) => r.reportTypeId === 190).map((r) => r.accepted),
    ).toEqual([true, false]);
    expect(navigation).toEqual(['pop']);
    expect(await session()).toBeNull();
  });

  it('offers the end again when the server shows the trip still running', async () => {
    const { navigation, snacks } = await readyToEnd();
    // Refused before it is carried out: nothing is stored.
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 503 });
    // The fault is spent on this one request, so the second tap further down goes through
    // normally.
    await press(END);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    expect(navigation).toEqual([]);
    // Nothing was stored, unlike in the cases above, so the read-back shows a running trip and the
    // end must be offered again.
    expect(await count('190 null')).toBe(0);
    expect(await session()).toMatchObject({ isActive: true });
    await press(END);
    await settle(trip);
    expect(await count('190 null')).toBe(1);
    expect(navigation).toEqual(['pop']);
  });

  it('stops tracking when the lost end settles after the driver has left', async () => {
    await readyToEnd();
    await trip.standin.fault({ method: 'POST', path: INSERT, afterHandling: true, drop: true });
    await press(END);
    // Unmounted before settling, so the read-back and the stop of tracking have to finish with no
    // screen there to drive them.
    screen.unmount();
    await settle(trip);
    expect(await count('190 null')).toBe(1);
    expect(await session()).toBeNull();
  });
});

describe('the end button while the end is on its way', () => {
  it('keeps its place and label with the loading look; a second tap sends nothing', async () => {
    const { navigation } = await readyToEnd();
    // Holds the answer until release is called, which keeps the screen in its sending state for
    // the checks below.
    const release = trip.holdAnswer('driverReportInsert');
    await press(END);
    await settle(trip);
    // Found by the same label as before the tap, so this fails if the loading look replaces the
    // text.
    const button = floatButton(END);
    expect(button).not.toBeNull();
    expect(button!.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('floating-spinner')).toBeTruthy();
    // This tap must come before release; afterwards the trip would already have ended and the
    // button would prove nothing.
    await press(END);
    release();
    await settle(trip);
    expect(await count('190 null')).toBe(1);
    expect(navigation).toEqual(['pop']);
  });
});

describe('tracking belongs to the trip that started it', () => {
  it('opening and ending another school\u2019s finished trip leaves the running trip\u2019s tracking alone', async () => {
    await trackSchool2();
    // All six riders are boarded, so the screen offers the end at once and no status has to be
    // reported, which would move the tracking to school 1.
    await toSchoolOnServer(SCHOOL.schoolId, [
      [10, 1],
      ...RIDERS.map((id): [number, number] => [ReportType.boarded, id]),
    ]);
    const { navigation } = openToSchool(ReportType.boarded);
    await settle(trip);
    // Opening school 1's trip must leave this session as it was, still on student 8 of school 2.
    expect(await session()).toMatchObject({
      schoolId: 2,
      studentId: 8,
      reportTypeId: 10,
      schoolName: '',
    });
    await press(END);
    await settle(trip);
    expect(navigation).toEqual(['pop']);
    expect(await session()).toMatchObject({ schoolId: 2, studentId: 8, reportTypeId: 10 });
    // Ending a trip stops the service just when that trip holds it; here school 2 does.
    expect(await trip.world.host.isRunning()).toBe(true);
    await driveOn();
    // Checks what is really posted, since a session could look right while the service reports
    // something else.
    expect(await lastTracked()).toMatchObject({ schoolId: 2, studentId: 8, reportTypeId: 10 });
  });

  it('reopening another school\u2019s running trip does not take the service; its first action does', async () => {
    await trackSchool2();
    await toSchoolOnServer(SCHOOL.schoolId, [[10, 1]]);
    openToSchool(10);
    await settle(trip);
    // Opening reads the trip and reports nothing, so school 2 keeps the service.
    expect(await session()).toMatchObject({ schoolId: 2, studentId: 8 });
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    await settle(trip);
    // Boarding student 1 also targets the next rider, so the session jumps to student 3 of school
    // 1 and never rests on student 1.
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 3, reportTypeId: 10 });
    await driveOn();
    expect(await lastTracked()).toMatchObject({ schoolId: 1, studentId: 3 });
  });

  it('when the held trip ends, the service stops; opening the other running trip then tracks it', async () => {
    // Both trips run on the server, but school 2's is started through the screen afterwards and so
    // holds the service.
    await toSchoolOnServer(SCHOOL.schoolId, lastToCollect());
    await trackSchool2();
    // School 2's trip ends with every student boarded.
    for (const id of [8, 9, 10, 11, 12, 13]) await insert(2, ReportType.boarded, id);
    // The boardings were inserted without a screen, so the session still belongs to school 2 when
    // this screen opens and offers the end.
    openToSchool(ReportType.boarded, SCHOOL_2);
    await settle(trip);
    await press(END);
    await settle(trip);
    screen.unmount();
    // School 1's trip is still running, yet it is not picked up by itself; the service stays
    // stopped until its screen opens.
    expect(await session()).toBeNull();
    expect(await trip.world.host.isRunning()).toBe(false);
    openToSchool(10);
    await settle(trip);
    // With no other trip holding the service, opening is enough to start tracking. Student 7 is
    // the target left by lastToCollect.
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 7, reportTypeId: 10 });
  });
});

describe('a trip home whose start is stored', () => {
  it('locks the choices after a failed first insert and repeats only that insert from the floating button', async () => {
    const { snacks } = openToHome(ReportType.toHomeNew);
    await settle(trip);
    await press(`عدم حضور ${NAMES[4]}`);
    // The start has a path of its own and passes; this fault hits the insert that follows it, the
    // one naming the first rider.
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500 });
    await press(START);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    expect(await sent()).toEqual(['DriverReportStartToHome']);
    // The choices sent are locked: no presence button, and the one who does not ride shows so.
    expect(screen.queryByLabelText(`حضور ${NAMES[1]}`)).toBeNull();
    expect(screen.queryByLabelText(`عدم حضور ${NAMES[4]}`)).toBeNull();
    expect(screen.getByText(`سوار نشدن دانش${ZWNJ}آموز`)).toBeTruthy();
    // Without a stored target there is nobody to track, so the session waits for the repeat.
    expect(await session()).toBeNull();
    // A double tap on the repeat sends it once: the second tap lands while the first is on its way.
    const release = trip.holdRequest('driverReportInsert');
    await press(START);
    await press(START);
    release();
    await settle(trip);
    // The start is not sent again: its one entry is followed by the single repeated insert.
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, reportTypeId: 230 });
    expect(floatButton(START)).toBeNull();
  });

  it('offers the same repeat when the trip is reopened as started with nobody targeted', async () => {
    openToHome(ReportType.toHomeNew);
    await settle(trip);
    await press(`عدم حضور ${NAMES[4]}`);
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500 });
    await press(START);
    await settle(trip);
    screen.unmount();
    // The new screen has no memory of the failed insert and is opened with the same code as
    // before. What it offers must come from the server's record of the start.
    openToHome(ReportType.toHomeNew);
    await settle(trip);
    expect(screen.queryByLabelText(`حضور ${NAMES[1]}`)).toBeNull();
    await press(START);
    await settle(trip);
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
    expect(await session()).toMatchObject({ studentId: 1, reportTypeId: 230 });
  });

  it('sends a start whose answer was lost only once', async () => {
    const { snacks } = openToHome(ReportType.toHomeNew);
    await settle(trip);
    // This time the start itself is stored and its answer dropped, while the insert after it is
    // left alone.
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportStartToHome',
      afterHandling: true,
      drop: true,
    });
    await press(START);
    await settle(trip);
    // The read-back finds the start stored, so the screen goes on to the first rider without an
    // error and without starting twice.
    expect(snacks).toEqual([]);
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
    expect(await session()).toMatchObject({ studentId: 1, reportTypeId: 230 });
  });

  it('after a stored arrival whose next insert failed, repeats that insert from the floating button', async () => {
    await trip.source.driverReportStartToHome(
      SCHOOL.schoolId,
      RIDERS.map((studentId) => ({ studentId, isPresence: true })),
      HERE.latitude,
      HERE.longitude,
      0,
    );
    // After these three inserts student 1 is home and student 3 is on the way, with 4 next in
    // line.
    await insert(1, 230, 1);
    await insert(1, 240, 1);
    await insert(1, 230, 3);
    await trip.standin.clearRequests();
    const { snacks } = openToHome(ReportType.delivering);
    await settle(trip);
    // The arrival is stored; the insert for the next rider fails.
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500, skip: 1 });
    // One tap sends two inserts, '240 3' and then '230 4'. With skip at 1 the first passes and the
    // second fails.
    await press(`رسیدن ${NAMES[3]}`);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    // The arrival counts as stored although the tap ended in an error, so its button must not come
    // back.
    expect(screen.queryByLabelText(`رسیدن ${NAMES[3]}`)).toBeNull();
    await press(START);
    await settle(trip);
    expect((await sent()).slice(-2)).toEqual(['240 3', '230 4']);
    expect(await session()).toMatchObject({ studentId: 4, reportTypeId: 230 });
    await driveOn();
    expect(await lastTracked()).toMatchObject({ studentId: 4, reportTypeId: 230 });
  });

  /** A trip home started on the server whose first insert failed: the repeat is offered. */
  async function startedWithoutTarget() {
    // The start is stored but no rider is targeted, so the button labelled as the start now
    // repeats just the first insert. The returned snacks already hold one error, which callers
    // have to count in.
    const opened = openToHome(ReportType.toHomeNew);
    await settle(trip);
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500 });
    await press(START);
    await settle(trip);
    expect(floatButton(START)).not.toBeNull();
    return opened;
  }

  it('keeps the repeat offered when it fails too, and sends it once more on the next tap', async () => {
    const { snacks } = await startedWithoutTarget();
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500 });
    await press(START);
    await settle(trip);
    // One error comes from startedWithoutTarget and one from this failed repeat.
    expect(snacks).toHaveLength(2);
    expect(floatButton(START)).not.toBeNull();
    await press(START);
    await settle(trip);
    // Three inserts were tried, but the two failed ones were stopped before handling and are not
    // listed.
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
  });

  it('starts tracking when the repeat is answered after the driver has left', async () => {
    await startedWithoutTarget();
    const release = trip.holdAnswer('driverReportInsert');
    await press(START);
    // The screen goes while the answer is held, so the answer arrives with nobody to show it to.
    // Tracking has to start all the same, as the server now has a rider on the way.
    screen.unmount();
    release();
    await settle(trip);
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, reportTypeId: 230 });
  });

  it('settles a lost start after the driver has left, and tracks its first rider', async () => {
    openToHome(ReportType.toHomeNew);
    await settle(trip);
    await trip.standin.fault({
      method: 'POST',
      path: '/api/V1/Driver/DriverReportStartToHome',
      afterHandling: true,
      drop: true,
    });
    await press(START);
    screen.unmount();
    await settle(trip);
    // Work continues after the screen has gone: the lost start is read back, the first rider's
    // insert is sent and tracking begins.
    expect(await sent()).toEqual(['DriverReportStartToHome', '230 1']);
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, reportTypeId: 230 });
  });

  it('takes the tracking service over from another school\u2019s trip with the repeat', async () => {
    await trackSchool2();
    await startedWithoutTarget();
    // Neither the stored start nor the failed insert takes the service from school 2; that waits
    // for an insert that succeeds.
    expect(await session()).toMatchObject({ schoolId: 2, studentId: 8 });
    await press(START);
    await settle(trip);
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, reportTypeId: 230 });
  });

  it('shows as chosen the presence each student\u2019s start will send', async () => {
    openToHome(ReportType.toHomeNew);
    await settle(trip);
    // No presence button has been pressed, so this checks the defaults: each rider is shown as
    // present before anything is sent.
    for (const id of RIDERS) {
      expect(screen.getByLabelText(`حضور ${NAMES[id]}`).props.accessibilityState).toMatchObject({
        selected: true,
      });
    }
    await press(START);
    await settle(trip);
    const start = (await trip.standin.reports()).find(
      (r) => r.source === 'DriverReportStartToHome',
    );
    // The body must match what was shown, six riders in list order with isPresence true. If no
    // start was sent, the optional chaining gives undefined and the match fails.
    expect(start?.body).toMatchObject({
      student: RIDERS.map((studentId) => ({ studentId, isPresence: true })),
    });
  });
});

describe('the newest stored report wins', () => {
  it('a reopened screen takes in a held report stored after its own list was read', async () => {
    await toSchoolOnServer(SCHOOL.schoolId, [[10, 1]]);
    openToSchool(10);
    await settle(trip);
    // Holds the request itself, so the boarding is not yet on the server when the second screen
    // reads its list.
    const release = trip.holdRequest('driverReportInsert');
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    screen.unmount();
    openToSchool(10);
    await settle(trip);
    // The reopened screen has read a record that still ends at '10 1', so student 1 is the target
    // for now.
    expect(await session()).toMatchObject({ studentId: 1 });
    release();
    await settle(trip);
    // The first screen's work goes on after its unmount: once released, the boarding is stored and
    // the next target is sent.
    expect((await sent()).slice(-2)).toEqual(['40 1', '10 3']);
    expect(await session()).toMatchObject({ studentId: 3, reportTypeId: 10 });
    // The reopened screen shows student 3 as the one on the way, and 1 as boarded.
    expect(screen.getAllByText(/^در مسیر دریافت/)).toHaveLength(1);
    // Student 1's card shows him boarded.
    expect(screen.getAllByText(BOARDED)).toHaveLength(1);
    await driveOn();
    expect(await lastTracked()).toMatchObject({ studentId: 3 });
  });
});

describe('a trip to school whose next-target report failed after a stored status', () => {
  it('offers the repeat on the floating button, sends only that report once, and tracking moves on', async () => {
    await toSchoolOnServer(SCHOOL.schoolId, [[10, 1]]);
    const { snacks } = openToSchool(10);
    await settle(trip);
    // While a student is on the way there is nothing to repeat, so the floating button is absent.
    // That makes its later appearance meaningful.
    expect(floatButton(START)).toBeNull();
    // The boarding '40 1' passes and the target '10 3' fails, which leaves the trip running
    // without a target.
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500, skip: 1 });
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    await settle(trip);
    expect(snacks).toHaveLength(1);
    // Nobody is shown on the way any more; the button asks for the next student's report.
    expect(screen.queryAllByText(/^در مسیر دریافت/)).toHaveLength(0);
    const release = trip.holdRequest('driverReportInsert');
    await press(START);
    await press(START);
    // Released after both taps, so the second one lands while the first is still on its way.
    release();
    await settle(trip);
    // The seeded '10 1' comes directly before the boarding. Sending the status again would push it
    // out of these last three entries.
    expect((await sent()).slice(-3)).toEqual(['10 1', '40 1', '10 3']);
    expect(floatButton(START)).toBeNull();
    expect(await session()).toMatchObject({ studentId: 3, reportTypeId: 10 });
    await driveOn();
    expect(await lastTracked()).toMatchObject({ studentId: 3 });
  });

  it('keeps the repeat of the status on its card: only the missing report is sent', async () => {
    await toSchoolOnServer(SCHOOL.schoolId, [[10, 1]]);
    openToSchool(10);
    await settle(trip);
    await trip.standin.fault({ method: 'POST', path: INSERT, status: 500, skip: 1 });
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    await settle(trip);
    // Choosing the status already stored is the second way to repeat, and it must not store '40 1'
    // twice.
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    await settle(trip);
    expect((await sent()).slice(-3)).toEqual(['10 1', '40 1', '10 3']);
    // The repeat from the card also clears the one on the floating button; otherwise a further tap
    // could send '10 3' again.
    expect(floatButton(START)).toBeNull();
  });
});

describe('a status whose answer is lost', () => {
  // Without skip the fault hits '40 1', and with skip at 1 it hits '10 3'. The last column is the
  // number of errors shown, which also tells whether a repeat is left to press.
  it.each<[string, Omit<Fault, 'path'>, string[], number]>([
    [
      'the status stored, its answer dropped: the next report is left to the floating button',
      { drop: true },
      ['40 1', '10 3'],
      1,
    ],
    [
      'the next report stored, its answer a server error: nothing is left to repeat',
      { status: 503, skip: 1 },
      ['40 1', '10 3'],
      0,
    ],
  ])('%s', async (_, fault, onServer, errors) => {
    await toSchoolOnServer(SCHOOL.schoolId, [[10, 1]]);
    const { snacks } = openToSchool(10);
    await settle(trip);
    await trip.standin.fault({ method: 'POST', path: INSERT, afterHandling: true, ...fault });
    await press(`انتخاب وضعیت ${NAMES[1]}`);
    await press(BOARDED);
    await settle(trip);
    expect(snacks).toHaveLength(errors);
    // Student 1's card shows what the server holds.
    expect(screen.getAllByText(BOARDED)).toHaveLength(1);
    // In the first row '10 3' was never sent, so the button sends it here. In the second it is
    // already stored and pressing would have no purpose.
    if (errors > 0) await press(START);
    await settle(trip);
    expect((await sent()).slice(-2)).toEqual(onServer);
    // Holds for both rows: a status whose answer was lost is read back and not sent again.
    expect(await count('40 1')).toBe(1);
    expect(await session()).toMatchObject({ studentId: 3, reportTypeId: 10 });
  });
});

describe('a trip opened from a dashboard older than the server', () => {
  const ENDED = 'warning: این سرویس به پایان رسیده است';
  const SCHOOLS = '/api/V1/Driver/DriverSchool';

  /** School 1's trip to school run and ended on the server: its list shows no code again. */
  async function endedToSchool() {
    await toSchoolOnServer(SCHOOL.schoolId, [
      [10, 1],
      ...RIDERS.map((id): [number, number] => [ReportType.boarded, id]),
      [ReportType.toSchoolFinished, null],
    ]);
  }

  /** School 1's trip home run and ended on the server. */
  async function endedToHome() {
    const presence = RIDERS.map((studentId) => ({ studentId, isPresence: true }));
    await trip.source.driverReportStartToHome(1, presence, HERE.latitude, HERE.longitude, 0);
    // Each rider is first targeted and then arrives, as in a real run, before the trip's end is
    // stored with no student.
    for (const id of RIDERS) {
      await insert(1, ReportType.delivering, id);
      await insert(1, ReportType.arrivedHome, id);
    }
    await insert(1, ReportType.toHomeFinished, null);
    await trip.standin.clearRequests();
  }

  // The list's presence stands for the cards, so no student's name has to be looked up.
  const cardsShown = () => screen.queryByTestId('trip-list') !== null;
  /** What the screens send from now on. */
  async function sentFromNow() {
    // Remembers how many reports exist now and later returns those added since. Call it after
    // seeding and before opening the screen, or seeded reports would count as sent.
    const before = (await sent()).length;
    return async () => (await sent()).slice(before);
  }

  // The last column is a function so that the screen opens inside the test, after the trip has
  // been ended on the server.
  it.each([
    ['to school, opened at its target code', endedToSchool, () => openToSchool(10)],
    ['home, opened at its target code', endedToHome, () => openToHome(ReportType.delivering)],
  ])('%s: says so and goes back, showing no student and sending nothing', async (_, end, open) => {
    await end();
    const sentByScreen = await sentFromNow();
    const { navigation, snacks } = open();
    await settle(trip);
    expect(snacks).toEqual([ENDED]);
    // The screen leaves by itself, with no tap from the driver.
    expect(navigation).toEqual(['pop']);
    expect(cardsShown()).toBe(false);
    expect(floatButton(START)).toBeNull();
    expect(await sentByScreen()).toEqual([]);
  });

  it('a trip that runs with nothing reported yet opens as before', async () => {
    // Just the start is stored, so the list shows no codes, as it does after an ended trip. The
    // list cannot tell the two apart, and this guards against taking a fresh trip for a finished
    // one.
    await toSchoolOnServer(SCHOOL.schoolId, []);
    const sentByScreen = await sentFromNow();
    const { navigation, snacks } = openToSchool(10);
    await settle(trip);
    expect(snacks).toEqual([]);
    expect(navigation).toEqual([]);
    expect(cardsShown()).toBe(true);
    await press(START);
    await settle(trip);
    expect(await sentByScreen()).toEqual(['10 1']);
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, reportTypeId: 10 });
  });

  // Here the read that tells whether the trip has ended fails, so the screen can neither show the
  // trip nor call it finished.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['answered with a server error', { status: 500 }],
    ['its connection dropped', { drop: true }],
  ])(
    'the school read %s: its error, no student shown, and a reopened screen settles it',
    async (_, fault) => {
      await endedToSchool();
      const sentByScreen = await sentFromNow();
      await trip.standin.fault({ method: 'GET', path: SCHOOLS, ...fault });
      const first = openToSchool(10);
      await settle(trip);
      expect(first.snacks).toHaveLength(1);
      expect(first.snacks[0]).toMatch(/^error: /);
      // It stays open with its error, because going back would claim an end that was not
      // confirmed.
      expect(first.navigation).toEqual([]);
      expect(cardsShown()).toBe(false);
      expect(floatButton(START)).toBeNull();
      screen.unmount();
      // The fault was spent on the first read, so this screen learns the real state and leaves
      // with the message for an ended trip.
      const second = openToSchool(10);
      await settle(trip);
      expect(second.snacks).toEqual([ENDED]);
      expect(second.navigation).toEqual(['pop']);
      expect(await sentByScreen()).toEqual([]);
    },
  );

  it('leaves another school\u2019s running trip tracked', async () => {
    await trackSchool2();
    await endedToSchool();
    const { navigation, snacks } = openToSchool(10);
    await settle(trip);
    expect(snacks).toEqual([ENDED]);
    expect(navigation).toEqual(['pop']);
    expect(await session()).toMatchObject({ schoolId: 2, studentId: 8, reportTypeId: 10 });
    // Finding school 1's trip ended must not stop a service that school 2 holds.
    expect(await trip.world.host.isRunning()).toBe(true);
    await driveOn();
    expect(await lastTracked()).toMatchObject({ schoolId: 2, studentId: 8, reportTypeId: 10 });
  });

  it('closed while the school is read: nothing is shown, and a service still on the ended trip stops', async () => {
    // The service tracks school 1's trip, which is then ended elsewhere.
    openToSchool(ReportType.toSchoolNew);
    await settle(trip);
    await press(START);
    await settle(trip);
    screen.unmount();
    expect(await session()).toMatchObject({ schoolId: 1, studentId: 1, isActive: true });
    // Inserted without a screen, so the server has the end while the phone's session still tracks
    // student 1.
    await insert(1, ReportType.toSchoolFinished, null);
    // Keeps the new screen waiting for the trip's state, so it can be closed before it knows that
    // the trip has ended.
    const release = trip.holdAnswer('schoolLatestReportTypeId');
    const { navigation, snacks } = openToSchool(10);
    await settle(trip);
    screen.unmount();
    release();
    await settle(trip);
    // A closed screen must neither navigate nor show a message; a late pop could close whatever
    // screen is on top by then.
    expect(navigation).toEqual([]);
    expect(snacks).toEqual([]);
    // The cleanup does not depend on the screen being mounted. The session belongs to the ended
    // trip itself, so the service stops here, unlike in the test above where another school holds
    // it.
    expect(await session()).toBeNull();
    expect(await trip.world.host.isRunning()).toBe(false);
  });
});
