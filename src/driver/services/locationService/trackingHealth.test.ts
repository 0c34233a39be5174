/*
 * Checks which single state healthOf picks when several things are wrong at once. Each row of the
 * table hands it a set of gaps and the refusal flag, and the class of the returned object is
 * compared. The rows drop the worst remaining trouble one by one, so swapping two neighbouring
 * checks in healthOf makes a row fail.
 */
import type { BackgroundAccessGaps } from '@/platform/backgroundHost/BackgroundAccess';

import {
  BatteryOptimized,
  GpsRefused,
  healthOf,
  NeedsBackgroundLocation,
  NeedsPreciseLocation,
  NotificationHidden,
  TrackingOn,
  type TrackingHealth,
} from './trackingHealth';

/**
 * The spread comes last, so what a row names as missing wins over the defaults.
 */
const gaps = (missing: Partial<BackgroundAccessGaps> = {}): BackgroundAccessGaps => ({
  needsPreciseLocation: false,
  needsBackgroundLocation: false,
  isBatteryOptimized: false,
  isNotificationHidden: false,
  ...missing,
});
const everything = gaps({
  needsPreciseLocation: true,
  needsBackgroundLocation: true,
  isBatteryOptimized: true,
  isNotificationHidden: true,
});

describe('healthOf names the first thing that keeps tracking from the background', () => {
  it.each<[string, BackgroundAccessGaps, boolean, new () => TrackingHealth]>([
    ['the service’s refused GPS before all else', everything, true, GpsRefused],
    ['precise location next', everything, false, NeedsPreciseLocation],
    [
      'then "all the time"',
      gaps({ needsBackgroundLocation: true, isBatteryOptimized: true, isNotificationHidden: true }),
      false,
      NeedsBackgroundLocation,
    ],
    [
      'then the battery',
      gaps({ isBatteryOptimized: true, isNotificationHidden: true }),
      false,
      BatteryOptimized,
    ],
    [
      'the hidden notification last',
      gaps({ isNotificationHidden: true }),
      false,
      NotificationHidden,
    ],
    ['tracking on with nothing missing', gaps(), false, TrackingOn],
  ])('%s', (_, given, isGpsRefused, expected) => {
    // The states extend TrackingHealth and not one another, so an instance can match only its own
    // class.
    expect(healthOf(given, isGpsRefused)).toBeInstanceOf(expected);
  });
});
