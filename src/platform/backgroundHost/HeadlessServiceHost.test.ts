import type { BackgroundService, BackgroundServiceConfiguration } from './BackgroundServiceHost';
import { FakeNativeLocationService } from '@testing/platform/FakeNativeLocationService';
import { HeadlessServiceHost } from './HeadlessServiceHost';
import { isProviderOff, PROVIDER_OFF } from './NativeLocationService';

/**
 * With `autoStart` false, `configure` stores the entry and settings without starting anything,
 * which leaves the moment of the first start to each test.
 */
function configuration(
  onStart: (service: BackgroundService) => void,
): BackgroundServiceConfiguration {
  return {
    onStart,
    onIosBackground: () => true,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: true,
    foregroundServiceType: 'location',
    notificationChannelId: 'location_channel',
    foregroundServiceNotificationId: 888,
    initialNotificationTitle: 'Zelvan',
    initialNotificationContent: 'ارسال موقعیت در حال انجام است',
  };
}

/**
 * The task body is attached before any start, since a start resolves true only when `runTask`
 * creates a context. The wait is cut from the default 10,000 ms to 20 ms, so the case where the
 * task never runs ends quickly.
 */
async function setUp() {
  const native = new FakeNativeLocationService();
  const host = new HeadlessServiceHost(native, 20);
  native.attach(host.runTask);
  const services: BackgroundService[] = [];
  await host.configure(configuration((service) => void services.push(service)));
  return { native, host, services };
}

describe('HeadlessServiceHost', () => {
  it.each<[string, (native: FakeNativeLocationService) => void, boolean | string]>([
    ['resolves true once the task runs', () => undefined, true],
    ['resolves false when the task never runs', (n) => void (n.runsTask = false), false],
    [
      'rejects when Android refuses the start',
      (n) => void (n.startRefusal = new Error('not allowed')),
      'not allowed',
    ],
  ])('startService %s', async (_, arrange, outcome) => {
    const { native, host } = await setUp();
    arrange(native);
    // Left un-awaited so that one promise can be checked for either a rejection or a value.
    const started = host.startService();
    if (typeof outcome === 'string') await expect(started).rejects.toThrow(outcome);
    else await expect(started).resolves.toBe(outcome);
  });

  it('starts a fresh context when the system ended the service under the old one', async () => {
    const { native, host, services } = await setUp();
    await host.startService();
    // The context is alive and the native side reports running, so this start returns true without
    // a second context.
    await host.startService();
    expect(services).toHaveLength(1);
    // The first context still counts as alive here; the next start learns otherwise from
    // `isRunning`, terminates it and launches another.
    native.isServiceRunning = false;
    await host.startService();
    expect(services).toHaveLength(2);
    const heard: unknown[] = [];
    services[0].on('update', (p) => heard.push(['old', p]));
    services[1].on('update', (p) => heard.push(['new', p]));
    host.invoke('update', { studentId: 1 });
    expect(heard).toEqual([['new', { studentId: 1 }]]);
  });

  it('runs the context’s timers on the service’s ticks and ends them with the context', async () => {
    const { native, host, services } = await setUp();
    await host.startService();
    const ticks: string[] = [];
    const fast = services[0].timers!.setInterval(() => ticks.push('20 s'), 20_000);
    services[0].timers!.setInterval(() => ticks.push('180 s'), 180_000);
    await native.advance(180_000);
    fast.cancel();
    await native.advance(180_000);
    // 180,000 / 20,000 gives nine fast ticks in the first stretch plus one slow one; after the
    // cancel, the second stretch adds just the slow tick.
    expect(ticks).toEqual([...Array<string>(9).fill('20 s'), '180 s', '180 s']);

    // The slow timer was not cancelled, so it is the context's termination that must stop it.
    await services[0].stopSelf();
    expect([native.runningTimers, native.isServiceRunning]).toEqual([[], false]);
  });

  it('hands the service’s fixes to the one open stream, with no negative speed', async () => {
    const { native, host, services } = await setUp();
    await host.startService();
    const seen: number[] = [];
    const stream = services[0].positions!.watchPosition(
      { accuracy: 'high', distanceFilter: 50, intervalMs: 15_000 },
      (p) => seen.push(p.speed),
    );
    // `watchPosition` starts the native stream without awaiting it, so the test yields once before
    // delivering fixes.
    await Promise.resolve();
    native.deliver({ latitude: 35.7, longitude: 51.4, speed: -1, accuracy: 5, timestamp: 0 });
    native.deliver({ latitude: 35.8, longitude: 51.4, speed: 7, accuracy: 5, timestamp: 1 });
    await stream.cancel();
    native.deliver({ latitude: 35.9, longitude: 51.4, speed: 9, accuracy: 5, timestamp: 2 });
    // The speed of -1 becomes 0, 7 passes unchanged, and the fix with 9 arrives after the cancel
    // and is dropped.
    expect([seen, native.stream]).toEqual([[0, 7], null]);
  });

  // A continuation of an "update" or "ensureForeground" handler may end after the stop: the
  // notification it sets would belong to no service.
  it('sends no notification call once its context has ended', async () => {
    const { native, host, services } = await setUp();
    await host.startService();
    await services[0].setForegroundNotificationInfo({ title: 'Zelvan', content: 'first' });
    await services[0].stopSelf();
    await services[0].setForegroundNotificationInfo({ title: 'Zelvan', content: 'late' });
    expect([native.notificationCalls, native.notification]).toEqual([1, null]);
  });

  it.each([
    ['going off while the stream runs', true],
    ['already off when the stream starts', false],
  ])(
    'reports the GPS provider %s as the stream error PROVIDER_OFF, and fixes after it',
    async (_, isOnAtStart) => {
      const { native, host, services } = await setUp();
      await host.startService();
      native.isGpsOn = isOnAtStart;
      const errors: unknown[] = [];
      const seen: number[] = [];
      services[0].positions!.watchPosition(
        { accuracy: 'high', distanceFilter: 50, intervalMs: 15_000 },
        (p) => seen.push(p.latitude),
        (error) => errors.push(error),
      );
      await Promise.resolve();
      // In the other case the provider is off beforehand, so the single error has to come from
      // starting the stream.
      if (isOnAtStart) native.switchGps(false);
      native.switchGps(true);
      native.deliver({ latitude: 35.7, longitude: 51.4, speed: 0, accuracy: 5, timestamp: 0 });
      // One error in both cases: switching the provider on again reports nothing, and the same
      // subscription goes on to receive the fix.
      expect(errors).toEqual([expect.objectContaining({ code: PROVIDER_OFF })]);
      expect(errors.every(isProviderOff)).toBe(true);
      expect(seen).toEqual([35.7]);
    },
  );
});
