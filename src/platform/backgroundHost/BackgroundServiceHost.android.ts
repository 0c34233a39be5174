import { AppRegistry, NativeModules } from 'react-native';

import { logError } from '@/core/log';

import type {
  BackgroundEntry,
  BackgroundService,
  BackgroundServiceConfiguration,
  BackgroundServiceHost,
  CommandPayload,
  ForegroundNotification,
} from './BackgroundServiceHost';
import { ServiceContextBase } from './ServiceContextBase';

// The Android binding. The foreground service (type location, kept when the app is swiped away,
// started again after boot by a boot receiver) is React Native's own headless-task service,
// declared by the config plugin plugins/withLocationService.js together with the small native
// module below; the entry runs as the service's headless JavaScript task for as long as the
// service lives.

/** The name the native service starts its headless task under. */
export const HEADLESS_TASK = 'ZelvanLocationService';

/** What plugins/locationService/LocationServiceModule.kt exposes. */
interface NativeLocationService {
  configure(settings: {
    channelId: string;
    notificationId: number;
    title: string;
    content: string;
    isAutoStartOnBoot: boolean;
  }): Promise<void>;
  start(): Promise<void>;
  setForeground(): Promise<void>;
  setNotification(title: string, content: string): Promise<void>;
  setAutoStartOnBoot(isEnabled: boolean): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

const native = NativeModules.ZelvanLocationService as NativeLocationService | undefined;

function requireNative(): NativeLocationService {
  if (!native) throw new Error('The ZelvanLocationService native module is not linked');
  return native;
}

const STARTED_WAIT_MS = 10_000;

class HeadlessServiceContext extends ServiceContextBase implements BackgroundService {
  protected readonly hostName = 'ZelvanLocationService';
  private finish: () => void = () => undefined;
  /** Settles when the service ends; the headless task stays open until then. */
  readonly ended = new Promise<void>((resolve) => {
    this.finish = resolve;
  });

  setAsForegroundService = () => requireNative().setForeground();
  setAutoStartOnBootMode = (isEnabled: boolean) => requireNative().setAutoStartOnBoot(isEnabled);
  setForegroundNotificationInfo = ({ title, content }: ForegroundNotification) =>
    requireNative().setNotification(title, content);

  async stopSelf(): Promise<void> {
    this.terminate();
    await requireNative().stop();
  }

  protected override onTerminated(): void {
    this.finish();
  }
}

let entry: BackgroundEntry | undefined;
let current: HeadlessServiceContext | undefined;
let onContextStarted: (() => void) | undefined;

// Registered at bundle load, so the task exists when the system starts the service after boot.
AppRegistry.registerHeadlessTask(HEADLESS_TASK, () => async () => {
  if (!entry) {
    logError('ZelvanLocationService started with no entry registered');
    return;
  }
  const context = new HeadlessServiceContext();
  current = context;
  onContextStarted?.();
  try {
    await entry(context);
  } catch (error) {
    logError('ZelvanLocationService entry failed: ', error);
  }
  await context.ended;
  if (current === context) current = undefined;
});

export const defaultBackgroundServiceHost: BackgroundServiceHost = {
  registerEntry(next) {
    entry = next;
  },

  async configure(configuration: BackgroundServiceConfiguration) {
    entry = configuration.onStart;
    await requireNative().configure({
      channelId: configuration.notificationChannelId,
      notificationId: configuration.foregroundServiceNotificationId,
      title: configuration.initialNotificationTitle,
      content: configuration.initialNotificationContent,
      isAutoStartOnBoot: configuration.autoStartOnBoot,
    });
    if (configuration.autoStart) await this.startService();
    return true;
  },

  async startService() {
    if (current?.isAlive) return true;
    const started = new Promise<void>((resolve) => {
      onContextStarted = resolve;
      setTimeout(resolve, STARTED_WAIT_MS);
    });
    await requireNative().start();
    await started;
    onContextStarted = undefined;
    return true;
  },

  async isRunning() {
    return requireNative().isRunning();
  },

  invoke(command: string, payload?: CommandPayload) {
    // Lost when no service context listens, as the commands' contract says.
    current?.deliver(command, payload);
  },
};
