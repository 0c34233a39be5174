import type {
  BackgroundAccess,
  BackgroundAccessGaps,
} from '@/platform/backgroundHost/BackgroundAccess';

import { TRACKING_HEALTH_TEXT } from './trackingTexts';

/** A system page that mends what keeps tracking from working in the background. */
export type TrackingSetting =
  'locationSettings' | 'backgroundLocation' | 'batteryOptimization' | 'notifications';

/** Where background tracking stands, as the driver is told in one line. */
export abstract class TrackingHealth {
  abstract readonly text: string;
  /** The page that mends it; null when nothing needs mending. */
  abstract readonly setting: TrackingSetting | null;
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
export function healthOf(gaps: BackgroundAccessGaps, isGpsRefused: boolean): TrackingHealth {
  if (isGpsRefused) return new GpsRefused();
  if (gaps.needsPreciseLocation) return new NeedsPreciseLocation();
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
}

/** Reads it afresh; null where there is no background service to speak of (web, iOS). */
export async function readTrackingHealth({
  access,
  isGpsRefused,
}: TrackingHealthSources): Promise<TrackingHealth | null> {
  const gaps = await access.gaps();
  if (!gaps) return null;
  return healthOf(gaps, await isGpsRefused());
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
  }
}
