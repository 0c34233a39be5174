/**
 * @jest-environment node
 */
// A GPS refusal as the Android binding meets it, from the service context to the line: the
// headless binding runs over the fake of the native module (the Kotlin's refusal is stood in for
// by its rejection code), reports go over real HTTP to the stand-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startStandin, type Standin } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { setLogSink } from '@/core/log';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import {
  FakeNativeLocationService,
  gpsRefusedError,
} from '@testing/platform/FakeNativeLocationService';
import { HeadlessServiceHost } from '@/platform/backgroundHost/HeadlessServiceHost';
import { FakeAppLifecycle } from '@testing/platform/FakeAppLifecycle';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';

import { LocationService } from '@/driver/services/locationService/LocationService';
import {
  createSessionStore,
  LocationSession,
} from '@/driver/services/locationService/LocationSession';
import {
  NOTIFICATION_PERIOD_MS,
  REPORT_PERIOD_MS,
} from '@/driver/services/locationService/LocationTracking';
import { createReportClient } from '@/driver/services/locationService/ReportClient';
import {
  serviceClock,
  serviceLocation,
  serviceSession,
} from '@/driver/services/locationService/TrackingRuntime';
import { isServiceStoppedFor } from '@/driver/services/locationService/trackingHealth';
import { TRACKING_HEALTH_TEXT as T } from '@/driver/services/locationService/trackingTexts';
import { FakeClock } from '@testing/FakeClock';

import { HEALTH_READ_PERIOD_MS, TrackingHealthLine } from './TrackingHealthLine';

let standin: Standin;
let token: string;
let native: FakeNativeLocationService;
let host: HeadlessServiceHost;
/** The app's own view of the stored session, as the line reads it. */
let appSession: () => LocationSession;
let restoreLog: () => void;

// The server's address is known once it has started, so the configuration follows the start.
beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = 3_000;
  token = await standin.signIn();
}, 30_000);
afterAll(() => standin.stop());

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  native = new FakeNativeLocationService();
  host = new HeadlessServiceHost(native, 50);
  // Host and fake need each other: the host is built on the fake, then the fake is handed the
  // host's task runner. Without this step the fake has no task to run when the service starts.
  native.attach(host.runTask);
  // One backend and one secure store lie behind each session store made below. The app's session,
  // the service's session and the one `appSession` builds are separate objects over the same
  // stored data, so what the service writes the line can read.
  const backend = new MemoryKeyValueBackend();
  const secure = new MemorySecureStore();
  const store = () => createSessionStore({ backend, secure });
  appSession = () => new LocationSession(store());
  // The overrides have to be in place before `init`, which would otherwise set up the service
  // without the fakes.
  LocationService.override({
    host,
    session: new LocationSession(store(), (isActive) => host.setSessionActive(isActive)),
    createRuntime: (service) => ({
      clock: serviceClock(service),
      location: serviceLocation(service),
      session: serviceSession(service, store()),
      createReportClient,
      configuredBaseUrl: () => standin.baseUrl,
    }),
    baseUrl: () => standin.baseUrl,
  });
  await LocationService.init();
});
// A failed stop is swallowed so that the cleanup goes on. The log sink is put back after `settle`,
// which keeps late log lines of the stopping service out of the real log.
afterEach(async () => {
  await LocationService.stop().catch(() => undefined);
  await settle();
  restoreLog();
});

/**
 * Gives promise callbacks and I/O five turns of the event loop. It moves neither the native fake's
 * time nor a `FakeClock`.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const startTrip = () =>
  LocationService.start({
    accessToken: token,
    destination: 'خیابان آزادی',
    reportTypeId: 10,
    schoolId: 1,
    studentId: 3,
    studentName: 'پارسا رضایی',
  });

/**
 * Only the latitude differs from fix to fix, which is how the tests tell reports apart. The
 * timestamp is read at the call, so a fix made after `native.advance` carries the later time.
 */
const fix = (latitude: number) => ({
  latitude,
  longitude: 51.4,
  speed: 0,
  accuracy: 4,
  timestamp: native.now,
});

it('shows the refusal the service wrote, and tracking on once the service’s retry is answered', async () => {
  // Precise location reads as granted: only the service knows its requests were refused.
  const access = new FakeBackgroundAccess();
  access.answer = {};
  const lifecycle = new FakeAppLifecycle();
  // Set before the start, so that the service's first request for positions already meets the
  // refusal.
  native.gpsRefusal = gpsRefusedError();
  await startTrip();
  await settle();

  render(<TrackingHealthLine isUnderWay access={access} lifecycle={lifecycle} />);
  await act(settle);
  expect(screen.getByText(T.gpsRefused)).toBeOnTheScreen();

  // The driver grants precise location; the service asks again at its next tick.
  native.gpsRefusal = undefined;
  await native.advance(NOTIFICATION_PERIOD_MS);
  await settle();
  // A stream exists again, so the new request was made and accepted before the line is asked to
  // change.
  expect(native.stream).not.toBeNull();
  native.deliver(fix(35.7));
  await settle();
  // Coming back to the foreground makes the line read again, without waiting for its periodic
  // read.
  await act(async () => {
    lifecycle.emit('resumed');
    await settle();
  });
  expect(screen.getByText(T.on)).toBeOnTheScreen();
});

it('writes nothing for a refusal of another kind', async () => {
  // A plain error has no refusal code, so it must not be stored as a GPS refusal, although the
  // request failed just the same.
  native.gpsRefusal = new Error('provider gone');
  await startTrip();
  await settle();
  await expect(LocationService.isGpsRefused()).resolves.toBe(false);
});

it('leaves no refusal behind once the trip has ended', async () => {
  native.gpsRefusal = gpsRefusedError();
  await startTrip();
  await settle();
  // Checked while the trip runs, so that the false after the stop shows a refusal cleared and not
  // one that was missing from the start.
  await expect(LocationService.isGpsRefused()).resolves.toBe(true);
  await LocationService.stop();
  await settle();
  await expect(LocationService.isGpsRefused()).resolves.toBe(false);
});

describe('what the phone does to a trip under way', () => {
  let access: FakeBackgroundAccess;
  let lifecycle: FakeAppLifecycle;
  let clock: FakeClock;
  let baseline: number;

  beforeEach(async () => {
    access = new FakeBackgroundAccess();
    access.answer = {};
    lifecycle = new FakeAppLifecycle();
    clock = new FakeClock();
    // No first fix: reports come from the stream only.
    native.currentFix = () => Promise.reject(new Error('no fix yet'));
    const reports = await standin.reports();
    // The highest report id before this test: with ids 4, 7 and 9 the baseline is 9 and counting
    // begins at 10. The empty case is handled apart because `Math.max` of nothing is -Infinity.
    baseline = reports.length === 0 ? 0 : Math.max(...reports.map((r) => r.id));
  });

  // Each check builds a new session over the shared stored data, so it sees what is stored at that
  // moment.
  const showLine = async () => {
    render(
      <TrackingHealthLine
        isUnderWay
        access={access}
        lifecycle={lifecycle}
        clock={clock}
        isServiceStopped={() => isServiceStoppedFor(appSession(), host)}
      />,
    );
    await act(settle);
  };

  /** The latitudes of this test's tracking reports, once the stand-in has `count` of them. */
  async function latitudesAt(count: number): Promise<number[]> {
    // Reports go over real HTTP: wait for them by rounds of the event loop, not by the clock.
    for (let round = 0; ; round += 1) {
      const sent = (await standin.reports()).filter(
        (r) => r.id > baseline && r.source === 'DriverReportInsert',
      );
      // Gives up after 400 waits of five turns each and returns what has arrived, so a missing
      // report fails the caller's comparison with the real list. More than `count` reports are
      // returned too, which exposes an unwanted one.
      if (sent.length >= count || round === 400) return sent.map((r) => r.latitude);
      await settle();
    }
  }

  it('with approximate location only (Android 12+) sends nothing and says so, then tracks once precise', async () => {
    native.locationAccess = 'approximate';
    await startTrip();
    await settle();
    expect(native.stream).toBeNull();
    await showLine();
    expect(screen.getByText(T.gpsRefused)).toBeOnTheScreen();

    native.locationAccess = 'precise';
    await native.advance(NOTIFICATION_PERIOD_MS);
    await settle();
    native.deliver(fix(35.7));
    expect(await latitudesAt(1)).toEqual([35.7]);
    await act(async () => {
      lifecycle.emit('resumed');
      await settle();
    });
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it('with the phone’s location off re-posts no old fix, says so, and resumes once it is on', async () => {
    await startTrip();
    await settle();
    native.deliver(fix(35.7));
    expect(await latitudesAt(1)).toEqual([35.7]);

    native.switchGps(false);
    access.conditionsAnswer = { isLocationOff: true };
    // Two report periods pass with a fix already known. Had 35.7 been posted again, the list read
    // after the next fix would hold it twice.
    await native.advance(2 * REPORT_PERIOD_MS);
    await settle();
    await showLine();
    expect(screen.getByText(T.locationOff)).toBeOnTheScreen();

    native.switchGps(true);
    access.conditionsAnswer = {};
    native.deliver(fix(35.8));
    expect(await latitudesAt(2)).toEqual([35.7, 35.8]);
    // Standing still again: the new fix is re-posted as before.
    await native.advance(REPORT_PERIOD_MS);
    expect(await latitudesAt(3)).toEqual([35.7, 35.8, 35.8]);
    // This clock is separate from the native fake's time, so `native.advance` did not trigger the
    // line's read; moving it one period does. The second `act` lets that read answer.
    await act(async () => clock.advance(HEALTH_READ_PERIOD_MS));
    await act(settle);
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it('sees a service the system ended within 20 s, and its button brings the trip back', async () => {
    await startTrip();
    await settle();
    await showLine();
    expect(screen.getByText(T.on)).toBeOnTheScreen();

    // The service goes without `LocationService.stop`, so the stored session still says that a
    // trip is active.
    native.killService();
    await act(async () => {
      clock.advance(HEALTH_READ_PERIOD_MS);
      await settle();
    });
    expect(screen.getByText(T.stopped)).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: T.restart }));
      await settle();
    });
    expect(native.isServiceRunning).toBe(true);
    expect(screen.getByText(T.on)).toBeOnTheScreen();
    // The restarted service tracks the stored trip.
    await settle();
    // A report for this fix shows that the restart brought back tracking itself, not just a
    // running service.
    native.deliver(fix(35.9));
    expect(await latitudesAt(1)).toEqual([35.9]);
  });
});
