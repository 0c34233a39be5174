/**
 * @jest-environment node
 */
// The tracking service as it runs on Android: the headless binding over the fake of the native
// module, whose GPS stream and timers stand in for the service's own; reports over real HTTP.
import { startStandin, type Standin } from '@testing/standin';
import { REPORTS, reportsTo, trackedTrip } from '@testing/kits/trackingTestKit';

import { AppConfig } from '@/core/AppConfig';
import { logError, setLogSink } from '@/core/log';
import { FakeNativeLocationService } from '@testing/platform/FakeNativeLocationService';
import { HeadlessServiceHost } from '@/platform/backgroundHost/HeadlessServiceHost';
import type { NativePosition } from '@/platform/backgroundHost/NativeLocationService';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';

import { LocationService, ServiceNotStartedError, type StartTracking } from './LocationService';
import { createSessionStore, LocationSession, SESSION_KEY } from './LocationSession';
import { createReportClient } from './ReportClient';
import { serviceClock, serviceLocation, serviceSession } from './TrackingRuntime';

/**
 * The right-to-left mark, named because it is invisible in a string. The expected notification has
 * it before the title and before both lines of the content.
 */
const RLM = '\u200f';

let standin: Standin;
let token: string;
let native: FakeNativeLocationService;
let secure: MemorySecureStore;
let logged: string[];
let restoreLog: () => void;
/**
 * Posts that have not settled yet. settle() drains the set after each test, so a late report
 * cannot leak into the next one.
 */
const inFlight = new Set<Promise<unknown>>();

beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  // Longer than the 1.5 s delay used in the last test, so that report fails with the 500 and not
  // with a timeout.
  AppConfig.receiveTimeoutMs = 3_000;
  token = await standin.signIn();
}, 30_000);

afterAll(() => standin.stop());

beforeEach(async () => {
  await standin.clearRequests();
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  native = new FakeNativeLocationService();
  const host = new HeadlessServiceHost(native, 50);
  native.attach(host.runTask);
  const backend = new MemoryKeyValueBackend();
  secure = new MemorySecureStore();
  // A factory, because the app side and the service side each get a store object of their own.
  // Both sit on the same backend and secure store, so what one side writes the other can read.
  const store = () => createSessionStore({ backend, secure });
  LocationService.override({
    host,
    session: new LocationSession(store(), (isActive) => host.setSessionActive(isActive)),
    createRuntime: (service) => ({
      clock: serviceClock(service),
      location: serviceLocation(service),
      session: serviceSession(service, store()),
      createReportClient: (baseUrl, accessToken) => {
        const client = createReportClient(baseUrl, accessToken);
        return {
          post: (path, body) => {
            const sent = client.post(path, body);
            inFlight.add(sent);
            // finally() returns a second promise that rejects along with the post. The catch
            // silences that copy alone; the caller still receives the failure through the returned
            // promise.
            void sent.finally(() => inFlight.delete(sent)).catch(() => undefined);
            return sent;
          },
          close: () => client.close(),
          // A getter, so the state is read from the client at each access; a plain property would
          // keep the value from creation.
          get isClosed() {
            return client.isClosed;
          },
        };
      },
      configuredBaseUrl: () => standin.baseUrl,
    }),
    baseUrl: () => standin.baseUrl,
  });
  // Runs after the override, so that initialisation already meets the fake host, the session and
  // the runtime set up above.
  await LocationService.init();
});

afterEach(async () => {
  // The test that breaks record removal makes this stop reject as well, and that must not fail the
  // teardown. The log sink is restored only after settling, so lines from late handlers still land
  // in the test's own list.
  await LocationService.stop().catch(() => undefined);
  await settle();
  restoreLog();
});

/** Waits until every report in flight has been answered and every handler has run out. */
async function settle(): Promise<void> {
  // A handler that runs after one report settles may post another, so the set is checked again
  // after three turns of the event loop. allSettled keeps a failed report from ending the wait.
  do {
    await Promise.allSettled([...inFlight]);
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
  } while (inFlight.size > 0);
}

const trip = (overrides: Partial<StartTracking> = {}) => trackedTrip(token, overrides);

/**
 * A function, so the timestamp is taken from the fake's clock at the moment the fix is made.
 */
const fix = (latitude: number, speed = 0): NativePosition => ({
  latitude,
  longitude: 51.4,
  speed,
  accuracy: 4,
  timestamp: native.now,
});

const reports = () => reportsTo(standin);
const latitudes = async () =>
  (await reports()).map((r) => (r.body as { latitude: number }).latitude);

/** What a trip screen does: starts without waiting and logs a failure. */
const startAsTheTripScreen = (overrides: Partial<StartTracking> = {}) =>
  LocationService.start(trip(overrides)).catch((error: unknown) => {
    // The error is returned instead of rethrown, so a test can inspect it as an ordinary value.
    logError('LocationService.start error: ', error);
    return error;
  });

async function startedAt(latitude: number) {
  // Set before the start, because the first report takes its position from here.
  native.currentFix = () => Promise.resolve(fix(latitude));
  await LocationService.start(trip());
  await settle();
}

describe('tracking on the service’s own position source and timers', () => {
  it('reports the first fix and every fix of the GPS stream with the service’s body', async () => {
    await startedAt(35.7);
    expect(native.calls).toEqual(
      expect.arrayContaining(['getCurrentPosition', 'startPositions 15000 50']),
    );
    native.deliver(fix(35.7005, 8.5));
    native.deliver(fix(35.701, 9));
    await settle();

    const sent = await reports();
    expect(sent.map((r) => r.body)).toEqual([
      { schoolId: 1, reportTypeId: 10, latitude: 35.7, longitude: 51.4, speed: 0, studentId: 3 },
      {
        schoolId: 1,
        reportTypeId: 10,
        latitude: 35.7005,
        longitude: 51.4,
        speed: 8.5,
        studentId: 3,
      },
      { schoolId: 1, reportTypeId: 10, latitude: 35.701, longitude: 51.4, speed: 9, studentId: 3 },
    ]);
    // toEqual ignores the order of object keys, so the key list is compared as an array to pin the
    // order in the body.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'schoolId',
      'reportTypeId',
      'latitude',
      'longitude',
      'speed',
      'studentId',
    ]);
    expect(sent.every((r) => r.auth === 'valid')).toBe(true);
  });

  it('re-posts the last fix on the service’s 180 s tick and rewrites the notification on its 20 s tick', async () => {
    await startedAt(35.7);
    // Without a comparator sort() orders numbers as text. That does no harm here, since both sides
    // are sorted the same way.
    expect(native.runningTimers.sort()).toEqual([180_000, 20_000].sort());
    native.deliver(fix(35.7005));
    await settle();
    const shown = { ...native.notification! };
    expect(shown).toEqual({
      title: `${RLM}Zelvan`,
      content: `${RLM}دانش آموز: پارسا رضایی\n${RLM}مقصد: خیابان آزادی، کوچه ۳`,
    });

    // The rewrite yields the same text as before, so a marker is planted to make it visible. It
    // survives 19,999 ms and is gone one millisecond later.
    native.notification = { title: 'stale', content: 'stale' };
    await native.advance(19_999);
    await settle();
    expect(native.notification.title).toBe('stale');
    await native.advance(1);
    await settle();
    expect(native.notification).toEqual(shown);

    // 20 s have already passed, so another 160 s reach the 180 s tick, which posts 35.7005 a
    // second time.
    await native.advance(180_000 - 20_000);
    await settle();
    expect(await latitudes()).toEqual([35.7, 35.7005, 35.7005]);
    // Two more ticks of 180 s bring the three reports to five.
    await native.advance(360_000);
    await settle();
    expect(await latitudes()).toHaveLength(5);
  });

  it('starts the native source and the boot flag with the trip, keeps them on update, ends both on stop', async () => {
    await startedAt(35.7);
    expect([native.stream, native.isSessionActive]).toEqual([
      { intervalMs: 15_000, distanceM: 50 },
      true,
    ]);

    LocationService.updateStudent({
      destination: 'کوچه ۵',
      reportTypeId: 10,
      schoolName: 'دبستان نور',
      studentId: 4,
      studentName: 'سارا',
    });
    await settle();
    // Still a single call after the update: changing the student must not restart the GPS stream.
    expect(native.calls.filter((c) => c.startsWith('startPositions'))).toHaveLength(1);
    expect([native.stream, native.isSessionActive]).toEqual([
      { intervalMs: 15_000, distanceM: 50 },
      true,
    ]);

    await LocationService.stop();
    await settle();
    expect({
      stream: native.stream,
      timers: native.runningTimers,
      isSessionActive: native.isSessionActive,
      isServiceRunning: native.isServiceRunning,
    }).toEqual({ stream: null, timers: [], isSessionActive: false, isServiceRunning: false });
    expect(native.calls).toEqual(expect.arrayContaining(['stopPositions', 'stop']));
  });

  it('gives a driver with approximate location only no reports, no crash and a log line', async () => {
    // The refusal hits both the single first fix and the stream. Each failure is logged on its
    // own, and the service stays up.
    native.gpsRefusal = new Error('"gps" location provider requires ACCESS_FINE_LOCATION');
    await LocationService.start(trip());
    await settle();
    expect(await reports()).toEqual([]);
    expect(native.isServiceRunning).toBe(true);
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^LocationService first fix error: .*ACCESS_FINE_LOCATION/),
        expect.stringMatching(/^LocationService position stream error: .*ACCESS_FINE_LOCATION/),
      ]),
    );
  });
});

describe('honest outcomes of start and stop', () => {
  it('tracks the trip when the session write fails, then rejects, and the failure is logged', async () => {
    // Only the write of the session record fails. The service runs and the first fix is reported,
    // but the session flag stays down and start rejects with the storage error.
    secure.set = () => Promise.reject(new Error('keystore unavailable'));
    native.currentFix = () => Promise.resolve(fix(35.7));
    const failure = await startAsTheTripScreen();
    await settle();

    expect(failure).toEqual(new Error('keystore unavailable'));
    expect([native.isServiceRunning, native.isSessionActive]).toEqual([true, false]);
    expect(await latitudes()).toEqual([35.7]);
    expect(logged).toContainEqual(
      expect.stringMatching(/^LocationService\.start error: .*keystore unavailable/),
    );
    // The failure is logged, but the driver's access token must not appear in any line.
    expect(logged.join('\n')).not.toContain(token);
  });

  it('stops the service when the record cannot be removed, then rejects with the failure', async () => {
    await startedAt(35.7);
    // Replaced only after a normal start, so the record exists and its removal is the step that
    // fails.
    secure.remove = () => Promise.reject(new Error('keystore unavailable'));
    await expect(LocationService.stop()).rejects.toThrow('keystore unavailable');
    await settle();
    // The flag is down all the same: the stale record cannot bring the service back at boot.
    expect([native.isServiceRunning, native.isSessionActive]).toEqual([false, false]);
  });

  it('reports a service whose task never started, and a later ensureRunning resumes it', async () => {
    // The native service starts but its task does not run, so start rejects with
    // ServiceNotStartedError and nothing is reported.
    native.runsTask = false;
    native.currentFix = () => Promise.resolve(fix(35.7));
    const failure = await startAsTheTripScreen();
    expect(failure).toBeInstanceOf(ServiceNotStartedError);
    expect(await reports()).toEqual([]);
    // The record is stored as active in spite of the failed start; ensureRunning needs it to
    // resume the trip.
    expect(JSON.parse(secure.vault.get(SESSION_KEY)!)).toMatchObject({ isActive: true });

    // The system ends the service that never ran its task; the app comes back.
    native.isServiceRunning = false;
    native.runsTask = true;
    await LocationService.ensureRunning();
    await settle();
    expect(await latitudes()).toEqual([35.7]);
  });

  it('rejects ensureRunning when Android refuses to start the service', async () => {
    await startedAt(35.7);
    // Stops the native service directly, not through LocationService, so the session is not ended
    // and ensureRunning has a trip to bring back.
    await native.stop();
    native.startRefusal = new Error('ForegroundServiceStartNotAllowedException');
    await expect(LocationService.ensureRunning()).rejects.toThrow(
      'ForegroundServiceStartNotAllowedException',
    );
  });

  it('lets a report on its way at the stop finish, and logs its failure', async () => {
    // Answered late, so that the check below runs while the report is still on its way.
    await standin.fault({ path: REPORTS, status: 500, delayMs: 1_500, times: 1 });
    native.currentFix = () => Promise.resolve(fix(35.7));
    await LocationService.start(trip());
    // Waits until the post has really left, since otherwise the stop could come before there is
    // any report to wait for.
    while (inFlight.size === 0) await new Promise((resolve) => setImmediate(resolve));
    await LocationService.stop();
    // Gives the stop several turns of the event loop in which it could end the service too early.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    // The service waits for the report before it goes.
    expect([inFlight.size, native.isServiceRunning]).toEqual([1, true]);
    await settle();
    expect(native.isServiceRunning).toBe(false);
    expect(await latitudes()).toEqual([35.7]);
    expect(logged).toContainEqual(
      expect.stringMatching(/^LocationService\.sendReport error: .*500/),
    );
  });
});
