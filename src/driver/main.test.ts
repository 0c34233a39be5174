/*
 * Exercises the start-up sequence without starting the app. Fake steps append their names to a
 * shared list, so the order runStartup uses, and the point where it stops on a failure, can be
 * compared with the expected list. One case swaps in the real internet-following step to show that
 * it must subscribe before the other listeners of the shared flag. The remaining cases call the
 * channel creation with a fake platform, with null and with its default.
 */
import {
  androidNotificationChannels,
  type AndroidChannelSettings,
} from '@/platform/notifications/NotificationChannels';

import { NetworkService } from '@/services/NetworkService';

import {
  LOCATION_CHANNEL,
  _createNotificationChannel,
  defaultStartupSteps,
  runStartup,
  type StartupSteps,
} from './main';
import { AppPaths } from './routes/AppPaths';
import { InternetListenable } from './routes/InternetListenable';
import { go, setRouterDriver } from './routes/navigation';
import { SplashFlag, redirectNow } from './routes/redirect';

/** Steps that record their order; an async step settles only after a turn of the event loop. */
function recordingSteps(failing?: keyof StartupSteps) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps, isAsync: boolean) => () => {
    // A synchronous failure is thrown straight out of the call; runStartup is async, so its caller
    // still sees a rejection.
    if (!isAsync) {
      order.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return undefined;
    }
    // The delayed recording is what detects a missing await: if openStore were not awaited,
    // initNetwork would be recorded ahead of it.
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        // Recorded before the failure is raised, so a failing step is itself part of the expected
        // order.
        order.push(name);
        if (name === failing) reject(new Error(`${name} failed`));
        else resolve();
      }, 0),
    );
  };
  const steps = {
    holdLaunchScreen: step('holdLaunchScreen', false),
    followInternetChanges: step('followInternetChanges', false),
    openStore: step('openStore', true),
    initNetwork: step('initNetwork', false),
    setupDependencies: step('setupDependencies', false),
    installErrorHooks: step('installErrorHooks', false),
    createNotificationChannel: step('createNotificationChannel', true),
    initLocationService: step('initLocationService', true),
    resumeTracking: step('resumeTracking', false),
  } as StartupSteps;
  return { steps, order };
}

const ALL = [
  'holdLaunchScreen',
  'followInternetChanges',
  'openStore',
  'initNetwork',
  'setupDependencies',
  'installErrorHooks',
  'createNotificationChannel',
  'initLocationService',
  'resumeTracking',
];

describe('start-up', () => {
  it('runs its steps in their fixed order, each finished before the next', async () => {
    const { steps, order } = recordingSteps();
    await runStartup(steps);
    expect(order).toEqual(ALL);
  });

  // Covers both kinds of failure: two steps reject later, while setupDependencies throws at once.
  it.each([['openStore'], ['createNotificationChannel'], ['setupDependencies']] as const)(
    'stops at a failing step (%s) and reports its failure',
    async (failing) => {
      const { steps, order } = recordingSteps(failing);
      await expect(runStartup(steps)).rejects.toThrow(`${failing} failed`);
      // For openStore, at index 2, the slice is the first three names, so nothing after the
      // failure may have run.
      expect(order).toEqual(ALL.slice(0, ALL.indexOf(failing) + 1));
    },
  );
});

describe('following the internet flag from start-up', () => {
  it('takes one change of the flag as one navigation, however many listeners ask for it', async () => {
    const resets: string[] = [];
    setRouterDriver({
      reset: (location) => void resets.push(location),
      push: () => {},
      pop: () => {},
      canPop: () => true,
    });
    const flag = NetworkService.hasInternetNotifier;
    // Must be false before InternetListenable is built, since it holds this value and signals only
    // when the flag differs from it.
    flag.value = false;
    SplashFlag.isSet = true;

    // The real step; the others do nothing here.
    const { steps } = recordingSteps();
    // The override comes after the spread, so the real step replaces the recording one.
    await runStartup({
      ...steps,
      followInternetChanges: defaultStartupSteps.followInternetChanges,
    });
    // Listening after start-up, as the app's do: the router's redirect from the no-internet
    // page and the page's own return to the start once it has a page beneath it.
    const redirecting = new InternetListenable(flag).subscribe(() => {
      const target = redirectNow(AppPaths.noInternet);
      if (target !== null) go(target);
    });
    const page = flag.subscribe(() => {
      if (flag.value) go(AppPaths.splash);
    });

    // The start-up listener runs first and opens an empty set of targets. The first go adds "/" to
    // it; a second go to "/" finds it there and returns before reaching reset.
    flag.value = true;
    await Promise.resolve();
    expect(resets).toEqual([AppPaths.splash]);

    redirecting();
    page();
  });
});

describe('_createNotificationChannel', () => {
  it('creates the location channel with its settings where the platform has channels', async () => {
    const created: AndroidChannelSettings[] = [];
    await _createNotificationChannel({ createChannel: async (c) => void created.push(c) });
    // Written out in full, so that a changed setting in the constant fails here.
    expect(created).toEqual([
      {
        id: 'location_channel',
        name: 'موقعیت مکانی',
        description: null,
        groupId: null,
        importance: 2,
        showBadge: true,
        bypassDnd: false,
        playSound: true,
        enableVibration: true,
        enableLights: true,
        audioUsage: 5,
      },
    ]);
    expect(created[0]).toBe(LOCATION_CHANNEL);
  });

  it('does nothing, and completes, on a platform without channels', async () => {
    // An explicit null does not trigger the default parameter; only an omitted or undefined
    // argument does.
    await expect(_createNotificationChannel(null)).resolves.toBeUndefined();
  });

  it('completes without a channel on this platform, which is not Android', async () => {
    expect(androidNotificationChannels).toBeNull();
    await expect(_createNotificationChannel()).resolves.toBeUndefined();
  });
});
