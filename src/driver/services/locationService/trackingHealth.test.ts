/*
 * Checks which single state is reported when several things hinder background tracking at once,
 * and when a stored trip counts as having lost its service. The precedence tables leave several
 * hindrances in place in one row, so the order of the checks decides the result and not just their
 * presence. The phone's answers come from a fake access object, the service's flags from small
 * async functions, and the trip record from a session kept in memory.
 */
import type { JsonMap } from '@/core/records';
import type {
  BackgroundAccessGaps,
  TrackingConditions,
} from '@/platform/backgroundHost/BackgroundAccess';
import type { BackgroundServiceHost } from '@/platform/backgroundHost/BackgroundServiceHost';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';

import { createSessionStore, LocationSession } from './LocationSession';
import {
  BackgroundRestricted,
  BatteryOptimized,
  GpsRefused,
  healthOf,
  isServiceStoppedFor,
  LocationDenied,
  LocationOff,
  readTrackingHealth,
  TrackingStopped,
  NeedsBackgroundLocation,
  NeedsPreciseLocation,
  NotificationHidden,
  TrackingOn,
  type TrackingHealth,
} from './trackingHealth';

/**
 * Starts from a device that lacks nothing, so a case names just what is missing. The overrides are
 * spread last; placed earlier, the false defaults would wipe them out.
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
  // Each row drops the gap that won the row before and keeps the milder ones, so swapping two
  // neighbouring checks in healthOf fails a row.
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
    // The third parameter keeps its default of false here, so restricted battery use is tried
    // through readTrackingHealth below.
    expect(healthOf(given, isGpsRefused)).toBeInstanceOf(expected);
  });
});

describe('readTrackingHealth puts what stops tracking outright first', () => {
  // The flags default to false: a row that passes {} describes a running service whose GPS was not
  // refused.
  const readWith = async (
    conditions: Partial<TrackingConditions>,
    missing: Partial<BackgroundAccessGaps>,
    { isStopped = false, isRefused = false } = {},
  ) => {
    const access = new FakeBackgroundAccess();
    access.answer = missing;
    access.conditionsAnswer = conditions;
    return readTrackingHealth({
      access,
      isGpsRefused: async () => isRefused,
      isServiceStopped: async () => isStopped,
    });
  };
  const worst = {
    isLocationDenied: true,
    isLocationOff: true,
    isBackgroundRestricted: true,
  };

  // In the rows for a stopped service and for location off, the precise location gap must lose,
  // since readTrackingHealth returns before it calls healthOf. In the two restricted rows nothing
  // returns early, and healthOf places the restriction between precise location and "all the
  // time".
  it.each<
    [
      string,
      Partial<TrackingConditions>,
      Partial<BackgroundAccessGaps>,
      { isStopped?: boolean; isRefused?: boolean },
      new () => TrackingHealth,
    ]
  >([
    // A restart would stop again at once: permission is what to mend.
    ['no location permission before all else', worst, {}, { isStopped: true }, LocationDenied],
    [
      'then a stopped service',
      { isLocationOff: true, isBackgroundRestricted: true },
      { needsPreciseLocation: true },
      { isStopped: true, isRefused: true },
      TrackingStopped,
    ],
    [
      'then the phone’s location off',
      { isLocationOff: true, isBackgroundRestricted: true },
      { needsPreciseLocation: true },
      { isRefused: true },
      LocationOff,
    ],
    [
      'restricted battery use after precise location',
      { isBackgroundRestricted: true },
      { needsPreciseLocation: true, needsBackgroundLocation: true },
      {},
      NeedsPreciseLocation,
    ],
    [
      'restricted battery use before "all the time" and the battery list',
      { isBackgroundRestricted: true },
      { needsBackgroundLocation: true, isBatteryOptimized: true },
      {},
      BackgroundRestricted,
    ],
    ['tracking on with nothing in the way', {}, {}, {}, TrackingOn],
  ])('%s', async (_, conditions, missing, flags, expected) => {
    const health = await readWith(conditions, missing, flags);
    // Compares the exact class. A null health gives undefined here, so it fails the comparison
    // with a readable message and does not throw.
    expect(health?.constructor).toBe(expected);
  });

  it('gives each new state the page that mends it, and the stopped one none (it has its restart)', () => {
    // These names are what openTrackingSetting switches on, so another value here would send the
    // driver's button to another page.
    expect(
      [TrackingStopped, LocationDenied, LocationOff, BackgroundRestricted].map(
        (State) => new State().setting,
      ),
    ).toEqual([null, 'locationSettings', 'locationSource', 'appBattery']);
  });

  it('reads nothing where there is no background service', async () => {
    const access = new FakeBackgroundAccess();
    access.answer = null;
    expect(
      await readTrackingHealth({
        access,
        // Both flags are true on purpose: past the early return for absent conditions, the stopped
        // service would yield a state and not null.
        isGpsRefused: async () => true,
        isServiceStopped: async () => true,
      }),
    ).toBeNull();
  });
});

describe('isServiceStoppedFor', () => {
  // Builds new memory stores on each call, so no row sees the record another row wrote.
  const session = () =>
    new LocationSession(
      createSessionStore({ backend: new MemoryKeyValueBackend(), secure: new MemorySecureStore() }),
    );
  // isServiceStoppedFor calls nothing on the host but isRunning, so the cast covers the rest of
  // the interface.
  const host = (isRunning: boolean) =>
    ({ isRunning: async () => isRunning }) as unknown as BackgroundServiceHost;

  // The last two rows also have no running service, yet expect false: without a record marked
  // active the function answers before it asks the host.
  it.each<[string, JsonMap | null, boolean, boolean]>([
    ['an active trip with no service', { isActive: true, schoolId: 1 }, false, true],
    ['an active trip with its service', { isActive: true, schoolId: 1 }, true, false],
    ['no trip stored', null, false, false],
    ['a record not marked active', { isActive: false }, false, false],
  ])('%s', async (_, record, isRunning, expected) => {
    const stored = session();
    // The null row writes nothing, so read() is tried on an empty store.
    if (record) await stored.write(record);
    expect(await isServiceStoppedFor(stored, host(isRunning))).toBe(expected);
  });
});
