/**
 * @jest-environment node
 */
import { startStandin, type RecordedRequest, type Standin } from '@testing/standin';
import { REPORTS, reportsTo, trackedTrip } from '@testing/kits/trackingTestKit';

import { AppConfig } from '@/core/AppConfig';
import { setLogSink } from '@/core/log';
import type { Position } from '@/platform/location/LocationProvider';

import { deferred } from '@testing/FakeStudentDataSource';

import { LocationService, type StartTracking } from './LocationService';
import { SESSION_KEY } from './LocationSession';
import { SimulatedWorld } from '@testing/SimulatedWorld';

/**
 * The same right-to-left mark that LocationTracking puts before the title and both lines of the
 * notification, so the expected texts must carry it as well.
 */
const RLM = '\u200f';
// About 55 m of latitude.
const STEP = 0.0005;

let standin: Standin;
let token: string;
let world: SimulatedWorld;
let logged: string[];
let restoreLog: () => void;

beforeAll(async () => {
  standin = await startStandin();
  // activateTracking accepts a session address only when it equals the configured one, so the
  // address has to be set before a trip starts.
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = 3_000;
  token = await standin.signIn();
}, 30_000);

afterAll(() => standin.stop());

beforeEach(async () => {
  await standin.clearRequests();
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  world = new SimulatedWorld();
  await world.install();
});

afterEach(async () => {
  // Stopping cancels the timers and the stream and clears the record, and the settle lets the
  // service side finish that work. The log sink goes back last, so lines logged during the
  // teardown do not escape it.
  await LocationService.stop();
  await world.settle();
  restoreLog();
});

const trip = (overrides: Partial<StartTracking> = {}) => trackedTrip(token, overrides);

const reports = () => reportsTo(standin);

/**
 * Cuts a report down to its target, code and latitude, which is enough to tell which trip and
 * which fix it came from.
 */
const where = (r: RecordedRequest) => {
  const body = r.body as Record<string, unknown>;
  return [body.studentId, body.reportTypeId, body.latitude];
};

/** Starts a trip at a known first fix and waits for its first report. */
async function startedAt(first: Position, overrides: Partial<StartTracking> = {}) {
  // The fix is put in place before the start, because an activation without a last position asks
  // for the current one during its own run.
  world.gps.currentFix = () => Promise.resolve(first);
  await LocationService.start(trip(overrides));
  await world.settle();
}

describe('LocationService tracking', () => {
  it('posts the first fix at once, then exactly one report per 180 s while standing still', async () => {
    const parked = world.fix(35.7, 51.4, 0);
    await startedAt(parked);
    expect(await reports()).toHaveLength(1);

    // The report timer is set after the first report. At 179 s it has not fired, at 180 s it fires
    // once, and the next 360 s bring the ticks at 360 s and 540 s: 1 + 1 + 2 = 4 reports.
    await world.advance(179_000);
    expect(await reports()).toHaveLength(1);
    await world.advance(1_000);
    await world.advance(360_000);

    const sent = await reports();
    expect(sent).toHaveLength(4);
    for (const report of sent) {
      expect(report.auth).toBe('valid');
      // toEqual on objects ignores the order of keys, so the key list is compared as an array to
      // pin the order of the body's fields as well.
      expect(Object.keys(report.body as object)).toEqual([
        'schoolId',
        'reportTypeId',
        'latitude',
        'longitude',
        'speed',
        'studentId',
      ]);
      expect(report.body).toEqual({
        schoolId: 1,
        reportTypeId: 10,
        latitude: 35.7,
        longitude: 51.4,
        speed: 0,
        studentId: 3,
      });
    }
  });

  it('reports each 50 m of movement, no sooner than 15 s after the last', async () => {
    await startedAt(world.fix(35.7, 51.4));
    // LocationTracking posts each fix the stream delivers and does no filtering itself; the 50 m
    // and 15 s limits are settings it hands to the location provider. The five legs last 60 s in
    // all, well short of the 180 s timer, so no repeated position mixes with the streamed ones.
    const drive: [number, number][] = [
      [15_000, 35.7 + STEP], // 55 m after 15 s: reported
      [15_000, 35.7 + STEP + 0.0002], // 22 m: filtered
      [15_000, 35.7 + 2 * STEP], // 55 m from the last reported: reported
      [5_000, 35.7 + 3 * STEP], // 55 m but only 5 s later: filtered
      [10_000, 35.7 + 4 * STEP], // 15 s and 110 m: reported
    ];
    // Time moves before the vehicle does, so each fix arrives at the end of its leg. The last one
    // comes 5 + 10 = 15 s after the previous report, which is just enough.
    for (const [ms, latitude] of drive) {
      await world.advance(ms);
      world.moveTo(latitude, 51.4, 8);
    }
    await world.settle();
    expect((await reports()).map((r) => (r.body as { latitude: number }).latitude)).toEqual([
      35.7,
      35.7 + STEP,
      35.7 + 2 * STEP,
      35.7 + 4 * STEP,
    ]);
  });

  it('stops reporting after an update that clears the student and names the school instead', async () => {
    await startedAt(world.fix(35.7, 51.4));
    expect(world.host.notification?.content).toBe(
      `${RLM}دانش آموز: پارسا رضایی\n${RLM}مقصد: خیابان آزادی، کوچه ۳`,
    );
    LocationService.updateStudent({
      destination: 'خیابان مدرسه',
      reportTypeId: 10,
      schoolName: 'دبستان نور',
      studentId: null,
      studentName: '',
    });
    await world.settle();
    expect(world.host.notification).toEqual({
      title: `${RLM}Zelvan`,
      content: `${RLM}مدرسه: دبستان نور\n${RLM}مقصد: خیابان مدرسه`,
    });
    // Both sources of reports are tried: a streamed fix, and the timer ticks at 180 s and 360 s.
    // The stream and timers are still alive, but sendReport returns early while the student is
    // null.
    world.moveTo(35.71, 51.4);
    await world.advance(400_000);
    expect(await reports()).toHaveLength(1);
    // The service keeps running, and the record keeps the cleared target.
    expect(await world.host.isRunning()).toBe(true);
    // The null must be stored, not left out: a merge lays new values over old ones, so a missing
    // field would keep student 3 and a resume would report for him again.
    expect((await world.appSession().read())?.studentId).toBeNull();
  });

  it('sends the next reports for the new target and code after an update', async () => {
    await startedAt(world.fix(35.7, 51.4));
    LocationService.updateStudent({
      destination: 'کوچه ۵',
      reportTypeId: 10,
      schoolName: '',
      studentId: 4,
      studentName: 'سارا',
    });
    // An update posts nothing by itself. The next tick sends the unchanged position again, with
    // the student read at that moment, hence 4 at the same latitude.
    await world.advance(180_000);
    expect((await reports()).map(where)).toEqual([
      [3, 10, 35.7],
      [4, 10, 35.7],
    ]);
  });

  it('rewrites the notification every 20 s', async () => {
    await startedAt(world.fix(35.7, 51.4));
    // Copied before the notification is replaced, to compare with what the 20 s timer writes back.
    const shown = { ...world.host.notification! };
    world.host.notification = { title: 'stale', content: 'stale' };
    await world.advance(19_000);
    expect(world.host.notification.title).toBe('stale');
    await world.advance(1_000);
    expect(world.host.notification).toEqual(shown);
  });

  // In the third column, null stands for the app's own address. An empty string stays empty, since
  // ?? replaces just null and undefined.
  it.each<[string, Partial<StartTracking>, string | null]>([
    ['no school', { schoolId: null as unknown as number }, null],
    ['an empty access token', { accessToken: '' }, null],
    ['an empty base address', {}, ''],
    ['a base address over plain HTTP', {}, 'http://example.ir/api/'],
    ['a base address of another server', {}, 'https://other.example.ir/api/'],
  ])('starts no tracking for a payload with %s', async (_, overrides, baseUrl) => {
    // null: the app's own address, which is the stand-in's.
    LocationService.override({ baseUrl: () => baseUrl ?? standin.baseUrl });
    await startedAt(world.fix(35.7, 51.4), overrides);
    await world.advance(400_000);
    // Each of these payloads makes activateTracking return before it creates a client, asks for a
    // fix, opens the stream or sets a timer, so every trace of those steps must be absent.
    expect(await reports()).toEqual([]);
    expect(world.clients).toEqual([]);
    expect(world.gps.openStreams).toBe(0);
    expect(world.clock.pendingTimers).toBe(0);
    expect(world.gps.requests).toEqual([]);
    // This is still the host's initial text, because showNotif comes after the payload checks.
    expect(world.host.notification?.content).toBe('ارسال موقعیت در حال انجام است');
  });

  it('posts the stored last position at once when activated again', async () => {
    await startedAt(world.fix(35.7, 51.4));
    world.moveTo(35.7 + STEP, 51.4);
    await world.settle();
    // A fix that never comes shows that the second activation does not ask for one: it keeps the
    // last position. If it waited here, the report for student 5 would never be sent.
    world.gps.currentFix = () => new Promise(() => undefined);
    await LocationService.start(trip({ studentId: 5 }));
    await world.settle();
    expect((await reports()).map(where)).toEqual([
      [3, 10, 35.7],
      [3, 10, 35.7 + STEP],
      [5, 10, 35.7 + STEP],
    ]);
    // One stream and two timers: the second activation replaced the first one's.
    expect(world.gps.openStreams).toBe(1);
    expect(world.clock.pendingTimers).toBe(2);
    expect(world.clients.map((c) => c.isClosed)).toEqual([true, false]);
    // The second start reaches the service already running as a command, so the same context, with
    // its last position, handles it.
    expect(world.host.starts).toBe(1);
  });

  it('logs a report the server refuses, and sends again on the next tick', async () => {
    await startedAt(world.fix(35.7, 51.4));
    await standin.fault({ path: REPORTS, status: 500 });
    await world.advance(180_000);
    await world.advance(180_000);
    // The refused post is recorded too: the first report, the refused one and the next tick's make
    // 3. sendReport catches the failure, so the timer goes on.
    expect(await reports()).toHaveLength(3);
    const errors = logged.filter((line) => line.startsWith('LocationService.sendReport error: '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('500');
    expect(logged.join('\n')).not.toContain(token);
  });
});

describe('LocationService stop, resume and ensureRunning', () => {
  it('removes the session on stop and ends the timers, the stream and the service', async () => {
    await startedAt(world.fix(35.7, 51.4));
    LocationService.stop();
    await world.settle();
    // The record belongs in the secure store, but the plain one is checked too, so a copy in
    // either place fails the test.
    expect(world.backend.disk.has(SESSION_KEY) || world.secure.vault.has(SESSION_KEY)).toBe(false);
    expect(world.gps.openStreams).toBe(0);
    expect(world.clock.pendingTimers).toBe(0);
    expect(await world.host.isRunning()).toBe(false);
    // Long enough for two ticks of a report timer left running, and the move after it would reach
    // a stream left open.
    await world.advance(400_000);
    world.moveTo(35.8, 51.4);
    await world.settle();
    expect(await reports()).toHaveLength(1);
  });

  it('resumes after a phone restart from the session, with its identifiers and token', async () => {
    await startedAt(world.fix(35.7, 51.4));
    await standin.clearRequests();
    // A new context has no last position, so the resume asks for a first fix, here at another
    // place.
    world.gps.currentFix = () => Promise.resolve(world.fix(35.75, 51.45));

    await world.host.simulateRestart();
    await world.settle();

    expect(world.host.starts).toBe(2);
    // No "start" command is sent after the restart; _onStart reads the stored record and activates
    // from it.
    const [resumed] = await reports();
    expect(resumed.auth).toBe('valid');
    expect(resumed.body).toMatchObject({ schoolId: 1, reportTypeId: 10, studentId: 3 });
    // The old context left nothing running behind it.
    expect(world.gps.openStreams).toBe(1);
    expect(world.clock.pendingTimers).toBe(2);
  });

  it('starts no service at the next boot once the trip has stopped', async () => {
    await startedAt(world.fix(35.7, 51.4));
    await LocationService.stop();
    await world.settle();
    // clear() lowers the host's session flag as well as removing the record, so the boot finds no
    // trip to start for.
    await world.host.simulateRestart();
    expect([await world.host.isRunning(), world.host.notification, world.host.starts]).toEqual([
      false,
      null,
      1,
    ]);
  });

  it('keeps the session token out of the plain store', async () => {
    await startedAt(world.fix(35.7, 51.4));
    expect(world.backend.disk.has(SESSION_KEY)).toBe(false);
    expect([...world.backend.disk.values()].join()).not.toContain(token);
    // The whole record is compared. It has no isGpsRefused field, since that is merged in once a
    // GPS request has been refused.
    expect(JSON.parse(world.secure.vault.get(SESSION_KEY)!)).toEqual({
      schoolId: 1,
      reportTypeId: 10,
      studentId: 3,
      studentName: 'پارسا رضایی',
      schoolName: '',
      destination: 'خیابان آزادی، کوچه ۳',
      accessToken: token,
      baseUrl: standin.baseUrl,
      isActive: true,
    });
  });

  it.each<[string, () => Promise<void>]>([
    ['no stored session', async () => undefined],
    [
      'a record that is not active',
      async () => {
        // 'yes' is truthy but not true; the check is a strict comparison, so such a record does
        // not count as active.
        world.secure.vault.set(SESSION_KEY, JSON.stringify({ schoolId: 1, isActive: 'yes' }));
      },
    ],
    [
      'a stopped trip',
      async () => {
        await startedAt(world.fix(35.7, 51.4));
        LocationService.stop();
        await world.settle();
      },
    ],
  ])('ensureRunning starts nothing with %s', async (_, arrange) => {
    await arrange();
    // Counted after the arrangement, because the stopped trip has already started the service
    // once.
    const starts = world.host.starts;
    await LocationService.ensureRunning();
    expect(world.host.starts).toBe(starts);
    expect(await world.host.isRunning()).toBe(false);
  });

  it('ensureRunning brings back a lost service and puts it in the foreground', async () => {
    await startedAt(world.fix(35.7, 51.4));
    await world.host.simulateRestart();
    await world.settle();
    // Each activation turns start on boot on again, so it is switched off only after the resumed
    // one has settled. The second restart then leaves an active record with no service.
    world.host.isAutoStartOnBoot = false;
    await world.host.simulateRestart();
    expect(await world.host.isRunning()).toBe(false);

    await LocationService.ensureRunning();
    await world.settle();
    expect(await world.host.isRunning()).toBe(true);
    expect(world.host.isForeground).toBe(true);
  });

  it('leaves no record behind for an update that comes after the stop', async () => {
    await startedAt(world.fix(35.7, 51.4));
    // Neither call is awaited. The session queue runs the removal first, and the merge then finds
    // no record and writes nothing.
    LocationService.stop();
    LocationService.updateStudent({
      destination: 'مدرسه',
      reportTypeId: 10,
      schoolName: 'دبستان نور',
      studentId: null,
      studentName: '',
    });
    await world.settle();
    expect(await world.appSession().read()).toBeNull();
    await LocationService.ensureRunning();
    expect(await world.host.isRunning()).toBe(false);
  });
});

describe('LocationService commands while the first fix is awaited', () => {
  it('applies an update sent while the resume waits for its first fix', async () => {
    await startedAt(world.fix(35.7, 51.4));
    const fix = deferred<Position>();
    // Holds the resume at its first fix. The command listeners are registered before the record is
    // read, so the update is handled during the wait.
    world.gps.currentFix = () => fix.promise;
    // Lose the last position: a new context starts empty.
    await world.host.simulateRestart();
    await world.settle();

    LocationService.updateStudent({
      destination: 'کوچه ۹',
      reportTypeId: 10,
      schoolName: '',
      studentId: 6,
      studentName: 'نیما',
    });
    fix.resolve(world.fix(35.72, 51.4));
    await world.settle();
    const sent = await reports();
    // sendReport reads the student when it runs, not when the activation began, so the late fix
    // goes out for student 6.
    expect(sent.map(where).at(-1)).toEqual([6, 10, 35.72]);
  });

  it('leaves no stream or timer behind when a stop comes before the first fix', async () => {
    const fix = deferred<Position>();
    world.gps.currentFix = () => fix.promise;
    await LocationService.start(trip());
    await world.settle();
    LocationService.stop();
    await world.settle();
    // The fix arrives after the stop has raised the generation. The activation sees it has been
    // overtaken and returns before it reports, opens the stream or sets the timers.
    fix.resolve(world.fix(35.7, 51.4));
    await world.settle();
    expect(world.gps.openStreams).toBe(0);
    expect(world.clock.pendingTimers).toBe(0);
    expect(await reports()).toEqual([]);
  });

  it('stores a start whose payload has no school name with "" and as active', async () => {
    await LocationService.start(trip());
    await world.settle();
    // The start command carries no school name unless an update was merged into it. onStart fills
    // in "" just when the field is missing, so a merged name survives.
    expect(await world.appSession().read()).toMatchObject({ schoolName: '', isActive: true });
  });
});

describe('LocationService commands while the service is still starting', () => {
  /** The host's start answers only when the test lets it. */
  function holdServiceStart(isStarted = true) {
    const up = deferred();
    // Bound now, because the method is replaced on the next line and the original still needs its
    // host.
    const realStart = world.host.startService.bind(world.host);
    world.host.startService = async () => {
      await up.promise;
      return isStarted ? realStart() : false;
    };
    return up;
  }

  it('starts the service with the target of an update made meanwhile', async () => {
    const up = holdServiceStart();
    world.gps.currentFix = () => Promise.resolve(world.fix(35.7, 51.4));
    // Not awaited, or the test would hang on the held start. start() sets its pending entry before
    // its first wait, so the update right after it already finds one.
    const starting = LocationService.start(trip({ studentId: 3 }));
    LocationService.updateStudent({
      destination: 'کوچه ۵',
      reportTypeId: 10,
      schoolName: 'دبستان نور',
      studentId: 5,
      studentName: 'آرین نوری',
    });
    up.resolve(undefined);
    await starting;
    await world.settle();
    expect((await reports()).map(where)).toEqual([[5, 10, 35.7]]);
    // onStart replaces the record with the command's payload. Without the update merged into that
    // payload, it would write student 3 back over the merged record.
    expect(await world.appSession().read()).toMatchObject({
      studentId: 5,
      studentName: 'آرین نوری',
      schoolName: 'دبستان نور',
    });
  });

  it('stops the service, once up, before it posts anything, after a stop made meanwhile', async () => {
    const up = holdServiceStart();
    world.gps.currentFix = () => Promise.resolve(world.fix(35.7, 51.4));
    const starting = LocationService.start(trip());
    // The removal is queued behind the start's own write, so the record is gone when this
    // resolves. The pending start is marked cancelled, and once the service is up it is sent
    // "stop" instead of "start".
    await LocationService.stop();
    up.resolve(undefined);
    await starting;
    await world.settle();
    // Passes the 180 s mark, so a report timer left behind would show up as a post.
    await world.advance(200_000);
    expect(await reports()).toEqual([]);
    expect(await world.host.isRunning()).toBe(false);
    expect(await world.appSession().read()).toBeNull();
  });

  it('drops and logs the commands held for a start that failed', async () => {
    const up = holdServiceStart(false);
    const starting = LocationService.start(trip());
    LocationService.updateStudent({
      destination: '',
      reportTypeId: 10,
      schoolName: '',
      studentId: 4,
      studentName: '',
    });
    up.resolve(undefined);
    await expect(starting).rejects.toThrow('did not start');
    // One line covers all held commands and gives their number; here a single update was held.
    expect(logged.filter((line) => line.startsWith('LocationService.start dropped'))).toHaveLength(
      1,
    );
  });
});
