/**
 * @jest-environment node
 */
import { startStandin, type RecordedRequest, type Standin } from '@testing/standin';
import { REPORTS, reportsTo, trackedTrip } from '@testing/kits/trackingTestKit';

import { AppConfig } from '@/core/AppConfig';
import { setLogSink } from '@/core/log';

import { resumeTrackingInPage } from './main';
import { LocationService, type StartTracking } from './services/locationService/LocationService';
import { SESSION_KEY } from './services/locationService/LocationSession';
import { SimulatedWorld } from '@testing/SimulatedWorld';

// Where the tracking service lives in the page, a reload or a closed page takes it down with
// the page; the disk (and the stored trip) stays. The start-up of the next page must bring it
// back by itself.

let standin: Standin;
let token: string;
let world: SimulatedWorld;
let logged: string[];
let restoreLog: () => void;

beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = 3_000;
  token = await standin.signIn();
}, 30_000);

afterAll(() => standin.stop());

beforeEach(async () => {
  await standin.reset();
  token = await standin.signIn();
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  world = new SimulatedWorld();
  await world.install();
});

afterEach(async () => {
  await LocationService.stop();
  await world.settle();
  restoreLog();
});

const trip = (overrides: Partial<StartTracking> = {}) => trackedTrip(token, overrides);

const reports = () => reportsTo(standin);

const aimedAt = (r: RecordedRequest) => {
  const body = r.body as Record<string, unknown>;
  return `${String(body.reportTypeId)} ${String(body.studentId)} ${r.auth}`;
};

/** A trip under way, its first fix reported. */
async function tripUnderWay(overrides: Partial<StartTracking> = {}) {
  world.gps.currentFix = () => Promise.resolve(world.fix(35.7, 51.4));
  await LocationService.start(trip(overrides));
  await world.settle();
}

/**
 * The page goes away and a new one loads: its service context ends (nothing brings it back on
 * its own) and the new page reads the session from disk through a fresh handle.
 */
async function reloadPage() {
  world.host.isAutoStartOnBoot = false;
  await world.host.simulateRestart();
  expect(await world.host.isRunning()).toBe(false);
  await world.install();
  await standin.clearRequests();
  world.gps.currentFix = () => Promise.resolve(world.fix(35.71, 51.41));
}

describe('tracking at the start-up of a page', () => {
  it('comes back after a reload with the stored school, target, code and token', async () => {
    await tripUnderWay();
    await reloadPage();

    await resumeTrackingInPage(true);
    await world.settle();

    expect(await world.host.isRunning()).toBe(true);
    expect((await reports()).map(aimedAt)).toEqual(['10 3 valid']);
    // And keeps tracking: the next position is reported too.
    await world.advance(15_000);
    world.moveTo(35.72, 51.41);
    await world.settle();
    expect((await reports()).map(aimedAt)).toEqual(['10 3 valid', '10 3 valid']);
  });

  it.each<[string, () => Promise<void>]>([
    ['no trip was ever started', async () => undefined],
    [
      'the trip has ended',
      async () => {
        await tripUnderWay();
        await LocationService.stop();
        await world.settle();
      },
    ],
    [
      'the stored record is not active',
      async () => {
        world.secure.vault.set(SESSION_KEY, JSON.stringify({ schoolId: 1, isActive: 'yes' }));
      },
    ],
  ])('starts nothing when %s', async (_, arrange) => {
    await arrange();
    await reloadPage();
    const starts = world.host.starts;

    await resumeTrackingInPage(true);
    await world.settle();

    expect([world.host.starts, await world.host.isRunning()]).toEqual([starts, false]);
    expect(await reports()).toEqual([]);
  });

  it('leaves a phone alone, where the service outlives the screens', async () => {
    await tripUnderWay();
    await reloadPage();
    const starts = world.host.starts;
    await resumeTrackingInPage(false);
    expect(world.host.starts).toBe(starts);
  });

  it('keeps tracking when its first report fails, and sends again on the next tick', async () => {
    await tripUnderWay();
    await reloadPage();
    await standin.fault({ path: REPORTS, status: 500 });

    await resumeTrackingInPage(true);
    await world.settle();
    expect(logged.filter((l) => l.startsWith('LocationService.sendReport error: '))).toHaveLength(
      1,
    );

    await world.advance(180_000);
    expect((await reports()).map(aimedAt)).toEqual(['10 3 valid', '10 3 valid']);
    expect(logged.join('\n')).not.toContain(token);
  });

  it('never fails the start-up when the service cannot start: it logs and the next page retries', async () => {
    await tripUnderWay();
    await reloadPage();
    const refused = jest
      .spyOn(world.host, 'startService')
      .mockRejectedValueOnce(new Error('start refused'));

    await expect(resumeTrackingInPage(true)).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith('LocationService.ensureRunning error: '))).toBe(true);
    refused.mockRestore();

    await reloadPage();
    await resumeTrackingInPage(true);
    await world.settle();
    expect((await reports()).map(aimedAt)).toEqual(['10 3 valid']);
  });

  it('runs one service when the dashboard asks for it too', async () => {
    await tripUnderWay();
    await reloadPage();
    const starts = world.host.starts;

    // The start-up's resume and the dashboard's, at once.
    await Promise.all([resumeTrackingInPage(true), LocationService.ensureRunning()]);
    await world.settle();

    expect(world.host.starts).toBe(starts + 1);
    expect(world.gps.openStreams).toBe(1);
    expect(world.clock.pendingTimers).toBe(2);
    expect((await reports()).map(aimedAt)).toEqual(['10 3 valid']);
  });

  it('gives way to a trip opened while it resumes: the new trip is the one tracked', async () => {
    await tripUnderWay();
    await reloadPage();
    // The first fix of the resumed service is slow to come; meanwhile the trip screen starts.
    const waiting: ((latitude: number) => void)[] = [];
    world.gps.currentFix = () =>
      new Promise((resolve) => waiting.push((latitude) => resolve(world.fix(latitude, 51.4))));

    const resumed = resumeTrackingInPage(true);
    const started = LocationService.start(trip({ studentId: 5, reportTypeId: 10 }));
    await Promise.all([resumed, started]);
    await world.settle();
    for (const give of waiting) give(35.73);
    await world.settle();

    expect(await world.host.isRunning()).toBe(true);
    expect((await reports()).map(aimedAt)).toEqual(['10 5 valid']);
    expect(world.gps.openStreams).toBe(1);
    expect(await world.appSession().read()).toMatchObject({ studentId: 5, isActive: true });
  });
});
