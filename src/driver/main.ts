import { Platform } from 'react-native';

import { logError } from '@/core/log';
import { installGlobalErrorHandler } from '@/platform/errorHooks/ErrorHooks';
import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';
import {
  androidNotificationChannels,
  type AndroidChannelSettings,
  type AndroidNotificationChannels,
} from '@/platform/notifications/NotificationChannels';
import { defaultKeyValueStore } from '@/services/KeyValueStore';
import { NetworkService } from '@/services/NetworkService';

import { setupDependencies } from './locator';
import { followInternetChanges } from './routes/navigation';
import { LocationService } from './services/locationService/LocationService';

/** The channel of the tracking service's foreground notification, in Android's own terms. */
export const LOCATION_CHANNEL: AndroidChannelSettings = {
  id: 'location_channel',
  name: 'موقعیت مکانی',
  description: null,
  groupId: null,
  importance: 2, // NotificationManager.IMPORTANCE_LOW
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: true,
  audioUsage: 5, // AudioAttributes.USAGE_NOTIFICATION
};

/** Creates the tracking service's channel where the platform has channels (Android). */
export async function _createNotificationChannel(
  channels: AndroidNotificationChannels | null = androidNotificationChannels,
): Promise<void> {
  if (!channels) return;
  await channels.createChannel(LOCATION_CHANNEL);
}

/** The start-up steps, each a function so that tests can watch the order they run in. */
export interface StartupSteps {
  holdLaunchScreen(): void;
  followInternetChanges(): void;
  openStore(): Promise<void>;
  initNetwork(): void;
  setupDependencies(): void;
  installErrorHooks(): void;
  createNotificationChannel(): Promise<void>;
  initLocationService(): Promise<void>;
  /** Started, not awaited: the first route does not wait for the tracking service. */
  resumeTracking(): void;
}

/**
 * Where the tracking service lives in the page (the web), a reload or a reopened page ends it
 * with the page, and no lifecycle change brings it back: the trip stored as under way is resumed
 * here, at start-up, before any screen and whatever the dashboard's load does. On a phone the
 * service outlives the screens and starts by itself after boot.
 */
export async function resumeTrackingInPage(
  isInPage: boolean = Platform.OS === 'web',
): Promise<void> {
  if (!isInPage) return;
  try {
    await LocationService.ensureRunning();
  } catch (failure) {
    logError('LocationService.ensureRunning error: ', failure);
  }
}

export const defaultStartupSteps: StartupSteps = {
  holdLaunchScreen: () => defaultLaunchScreen.hold(),
  followInternetChanges: () => void followInternetChanges(),
  openStore: () => defaultKeyValueStore.open(),
  initNetwork: () => NetworkService.init(),
  setupDependencies,
  installErrorHooks: () =>
    installGlobalErrorHandler((error) => logError('Uncaught error: ', error)),
  createNotificationChannel: () => _createNotificationChannel(),
  initLocationService: () => LocationService.init(),
  resumeTracking: () => void resumeTrackingInPage(),
};

/**
 * Runs the steps in their fixed order, each awaited before the next; a failing step stops the
 * sequence and rejects with its failure.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  // Before anything else, so the native launch screen stays up until the splash is ready.
  steps.holdLaunchScreen();
  // The navigation listens to the internet flag before any page or the router can, so that
  // their "go"s for one change of the flag are one navigation.
  steps.followInternetChanges();
  // Nothing reads preferences before the store is loaded.
  await steps.openStore();
  steps.initNetwork();
  steps.setupDependencies();
  steps.installErrorHooks();
  // The error view needs no set-up: every route's screen sits in its own error boundary.
  // The channel must exist before the tracking service names it for its notification.
  await steps.createNotificationChannel();
  await steps.initLocationService();
  // The host must be configured before a service can be started on it.
  steps.resumeTracking();
}

let started: Promise<void> | undefined;

/**
 * Brings the process from launch to the first route. The root view is attached, and the router
 * starts at "/", only once this has resolved. Later calls return the first run.
 */
export function main(): Promise<void> {
  started ??= runStartup(defaultStartupSteps);
  return started;
}
