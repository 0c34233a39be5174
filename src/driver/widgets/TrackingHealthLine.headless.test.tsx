/**
 * @jest-environment node
 */
// A GPS refusal as the Android binding meets it, from the service context to the line: the
// headless binding runs over the fake of the native module (the Kotlin's refusal is stood in for
// by its rejection code), reports go over real HTTP to the stand-in.
import { act, render, screen } from '@testing-library/react-native';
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
import { NOTIFICATION_PERIOD_MS } from '@/driver/services/locationService/LocationTracking';
import { createReportClient } from '@/driver/services/locationService/ReportClient';
import {
  serviceClock,
  serviceLocation,
  serviceSession,
} from '@/driver/services/locationService/TrackingRuntime';
import { TRACKING_HEALTH_TEXT as T } from '@/driver/services/locationService/trackingTexts';

import { TrackingHealthLine } from './TrackingHealthLine';

/**
 * The server and its token serve the whole file; the native fake and the log's restorer are made
 * anew for each test.
 */
let standin: Standin;
let token: string;
let native: FakeNativeLocationService;
let restoreLog: () => void;

beforeAll(async () => {
  standin = await startStandin();
  // The address is known only once the server is running.
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = 3_000;
  token = await standin.signIn();
}, 30_000);
afterAll(() => standin.stop());

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  native = new FakeNativeLocationService();
  const host = new HeadlessServiceHost(native, 50);
  // The host needs the native fake and the fake needs the host's task, so the two are joined after
  // both exist.
  native.attach(host.runTask);
  const backend = new MemoryKeyValueBackend();
  const secure = new MemorySecureStore();
  // Each call makes a separate store over the same memory. The app's session and the service's
  // runtime thus share no object, only what is written, which is how a refusal noted by the
  // service reaches the app's side.
  const store = () => createSessionStore({ backend, secure });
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
  // Must follow the override, so that the service is initialised with the fake host.
  await LocationService.init();
});
afterEach(async () => {
  // A test may have stopped the service already or left it failing; a rejection here must not skip
  // the steps below.
  await LocationService.stop().catch(() => undefined);
  // Lets late work finish while the log is still muted.
  await settle();
  restoreLog();
});

/**
 * Gives pending promises and I/O callbacks five turns of the event loop. A longer chain of work
 * may still be unfinished afterwards.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A function, because `token` is filled only in `beforeAll`.
 */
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
 * The timestamp is read from the fake's clock at the call, so build a fix when it is delivered,
 * not ahead of time.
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
  // No gap is reported, so the refusal text can only come from what the service stored.
  access.answer = {};
  const lifecycle = new FakeAppLifecycle();
  // Set before the start, so that the service's first request is the one refused.
  native.gpsRefusal = gpsRefusedError();
  await startTrip();
  await settle();

  render(<TrackingHealthLine isUnderWay access={access} lifecycle={lifecycle} />);
  // The line learns its state asynchronously; settling inside `act` applies those updates before
  // the text is looked for.
  await act(settle);
  expect(screen.getByText(T.gpsRefused)).toBeOnTheScreen();

  // The driver grants precise location; the service asks again at its next tick.
  native.gpsRefusal = undefined;
  // One notification period brings the tick at which the service asks again, now with the refusal
  // lifted.
  await native.advance(NOTIFICATION_PERIOD_MS);
  await settle();
  // An open stream proves the retry went through before any position is delivered.
  expect(native.stream).not.toBeNull();
  native.deliver(fix(35.7));
  await settle();
  await act(async () => {
    // The driver coming back to the app, after which the line must show the new state.
    lifecycle.emit('resumed');
    await settle();
  });
  expect(screen.getByText(T.on)).toBeOnTheScreen();
});

it('writes nothing for a refusal of another kind', async () => {
  // A plain error lacks the refusal's code. The start still resolves, and the failure must not be
  // reported as a GPS refusal.
  native.gpsRefusal = new Error('provider gone');
  await startTrip();
  await settle();
  await expect(LocationService.isGpsRefused()).resolves.toBe(false);
});

it('leaves no refusal behind once the trip has ended', async () => {
  native.gpsRefusal = gpsRefusedError();
  await startTrip();
  await settle();
  // Shows that a refusal was really stored; without this check, the `false` after the stop would
  // prove nothing.
  await expect(LocationService.isGpsRefused()).resolves.toBe(true);
  await LocationService.stop();
  await settle();
  await expect(LocationService.isGpsRefused()).resolves.toBe(false);
});
