import {
  androidNotificationChannels,
  type AndroidChannelSettings,
} from '@/platform/notifications/NotificationChannels';

import {
  LOCATION_CHANNEL,
  _createNotificationChannel,
  runStartup,
  type StartupSteps,
} from './main';

/** Steps that record their order; an async step settles only after a turn of the event loop. */
function recordingSteps(failing?: keyof StartupSteps) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps, isAsync: boolean) => () => {
    if (!isAsync) {
      order.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return undefined;
    }
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        order.push(name);
        if (name === failing) reject(new Error(`${name} failed`));
        else resolve();
      }, 0),
    );
  };
  const steps = {
    holdLaunchScreen: step('holdLaunchScreen', false),
    openStore: step('openStore', true),
    initNetwork: step('initNetwork', false),
    setupDependencies: step('setupDependencies', false),
    installErrorHooks: step('installErrorHooks', false),
    createNotificationChannel: step('createNotificationChannel', true),
    initLocationService: step('initLocationService', true),
  } as StartupSteps;
  return { steps, order };
}

const ALL = [
  'holdLaunchScreen',
  'openStore',
  'initNetwork',
  'setupDependencies',
  'installErrorHooks',
  'createNotificationChannel',
  'initLocationService',
];

describe('start-up', () => {
  it('runs its steps in their fixed order, each finished before the next', async () => {
    const { steps, order } = recordingSteps();
    await runStartup(steps);
    expect(order).toEqual(ALL);
  });

  it.each([['openStore'], ['createNotificationChannel'], ['setupDependencies']] as const)(
    'stops at a failing step (%s) and reports its failure',
    async (failing) => {
      const { steps, order } = recordingSteps(failing);
      await expect(runStartup(steps)).rejects.toThrow(`${failing} failed`);
      expect(order).toEqual(ALL.slice(0, ALL.indexOf(failing) + 1));
    },
  );
});

describe('_createNotificationChannel', () => {
  it('creates the location channel with its settings where the platform has channels', async () => {
    const created: AndroidChannelSettings[] = [];
    await _createNotificationChannel({ createChannel: async (c) => void created.push(c) });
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
    await expect(_createNotificationChannel(null)).resolves.toBeUndefined();
  });

  it('completes without a channel on this platform, which is not Android', async () => {
    expect(androidNotificationChannels).toBeNull();
    await expect(_createNotificationChannel()).resolves.toBeUndefined();
  });
});
