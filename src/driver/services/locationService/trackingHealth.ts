import type {
  BackgroundAccess,
  BackgroundAccessGaps,
} from '@/platform/backgroundHost/BackgroundAccess';
import type { BackgroundServiceHost } from '@/platform/backgroundHost/BackgroundServiceHost';

import type { LocationSession } from './LocationSession';

import { TRACKING_HEALTH_TEXT } from './trackingTexts';

/** A system page that mends what keeps tracking from working in the background. */
export type TrackingSetting =
  | 'locationSettings'
  | 'backgroundLocation'
  | 'batteryOptimization'
  | 'notifications'
  | 'locationSource'
  | 'appBattery';

/** Where background tracking stands, as the driver is told in one line. */
export abstract class TrackingHealth {
  abstract readonly text: string;
  /** The page that mends it; null when nothing needs mending. */
  abstract readonly setting: TrackingSetting | null;
}

/**
 * A trip is stored but its service is not running (stopped by the system, its restart refused):
 * nothing is sent until it starts again, which a start from the foreground may.
 */
export class TrackingStopped extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.stopped;
  readonly setting = null;
}

/** Location is not allowed at all: the service stops itself. */
export class LocationDenied extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.locationDenied;
  readonly setting = 'locationSettings';
}

/** The phone's location is switched off: no fix is current, none is sent. */
export class LocationOff extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.locationOff;
  readonly setting = 'locationSource';
}

/** "Restricted" battery use: Android may stop the service at any time and not let it back. */
export class BackgroundRestricted extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.restricted;
  readonly setting = 'appBattery';
}

export class TrackingOn extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.on;
  readonly setting = null;
}

/** The service's own GPS requests were refused: no positions are sent. */
export class GpsRefused extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.gpsRefused;
  readonly setting = 'locationSettings';
}

export class NeedsPreciseLocation extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.preciseLocation;
  readonly setting = 'locationSettings';
}

export class NeedsBackgroundLocation extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.backgroundLocation;
  readonly setting = 'backgroundLocation';
}

export class BatteryOptimized extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.batteryOptimization;
  readonly setting = 'batteryOptimization';
}

/** Only the notification is hidden; the service goes on. */
export class NotificationHidden extends TrackingHealth {
  readonly text = TRACKING_HEALTH_TEXT.notificationHidden;
  readonly setting = 'notifications';
}

/** The first thing that keeps tracking from working in the background, worst first. */
export function healthOf(
  gaps: BackgroundAccessGaps,
  isGpsRefused: boolean,
  isBackgroundRestricted = false,
): TrackingHealth {
  if (isGpsRefused) return new GpsRefused();
  if (gaps.needsPreciseLocation) return new NeedsPreciseLocation();
  if (isBackgroundRestricted) return new BackgroundRestricted();
  if (gaps.needsBackgroundLocation) return new NeedsBackgroundLocation();
  if (gaps.isBatteryOptimized) return new BatteryOptimized();
  if (gaps.isNotificationHidden) return new NotificationHidden();
  return new TrackingOn();
}

/** What the background service needs from the driver and lacks, in the sheet's order. */
export type BackgroundNeed = 'preciseLocation' | 'backgroundLocation' | 'batteryOptimization';

export function backgroundNeedsOf(gaps: BackgroundAccessGaps): BackgroundNeed[] {
  const needs: BackgroundNeed[] = [];
  if (gaps.needsPreciseLocation) needs.push('preciseLocation');
  if (gaps.needsBackgroundLocation) needs.push('backgroundLocation');
  if (gaps.isBatteryOptimized) needs.push('batteryOptimization');
  return needs;
}

/** The page a sheet row leads to. */
export const SETTING_OF_NEED: Record<BackgroundNeed, TrackingSetting> = {
  preciseLocation: 'locationSettings',
  backgroundLocation: 'backgroundLocation',
  batteryOptimization: 'batteryOptimization',
};

export interface TrackingHealthSources {
  access: BackgroundAccess;
  /** The service's own record of a GPS refusal for the trip under way. */
  isGpsRefused: () => Promise<boolean>;
  /** A trip is stored and its service is not running. */
  isServiceStopped: () => Promise<boolean>;
}

/**
 * Reads it afresh; null where there is no background service to speak of (web, iOS). What stops
 * tracking outright comes first: no location at all (the service stops itself, and a restart
 * would stop again), a service that is not running, the phone's location off.
 */
export async function readTrackingHealth({
  access,
  isGpsRefused,
  isServiceStopped,
}: TrackingHealthSources): Promise<TrackingHealth | null> {
  // The phone's answers asked at once: one moment's, not a mix of before and after a change.
  const [conditions, gaps] = await Promise.all([access.conditions(), access.gaps()]);
  if (!conditions) return null;
  const [isStopped, isRefused] = await Promise.all([isServiceStopped(), isGpsRefused()]);
  if (conditions.isLocationDenied) return new LocationDenied();
  if (isStopped) return new TrackingStopped();
  if (conditions.isLocationOff) return new LocationOff();
  if (!gaps) return null;
  return healthOf(gaps, isRefused, conditions.isBackgroundRestricted);
}

/** Whether the session marks a trip active while the host has no service running for it. */
export async function isServiceStoppedFor(
  session: LocationSession,
  host: BackgroundServiceHost,
): Promise<boolean> {
  const record = await session.read();
  if (record?.isActive !== true) return false;
  return !(await host.isRunning());
}

/** Opens the page; rejects when it could not be opened. */
export async function openTrackingSetting(
  access: BackgroundAccess,
  setting: TrackingSetting,
): Promise<void> {
  switch (setting) {
    case 'locationSettings':
      return access.openLocationSettings();
    case 'backgroundLocation':
      await access.requestBackgroundLocation();
      return;
    case 'batteryOptimization':
      return access.openBatteryOptimizationSettings();
    case 'notifications':
      return access.openNotificationSettings();
    case 'locationSource':
      return access.openLocationSourceSettings();
    case 'appBattery':
      return access.openAppBatterySettings();
  }
}
