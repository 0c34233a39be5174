import { useEffect, useEffectEvent, useState } from 'react';

import type { Clock, Timer } from '@/core/Clock';
import { logError } from '@/core/log';
import type { LocationProvider, Position } from '@/platform/location/LocationProvider';

import { HomeStarted } from './bloc/HomeEvent';
import { lastUserPosition, type UserPosition } from './lastUserPosition';

export const FIRST_FIX_LIMIT_MS = 2000;
export const LOCATION_RETRY_MS = 10_000;

export interface DriverPositionHost {
  location: LocationProvider;
  clock: Clock;
  /** Replaces the screen with the permission screen. */
  toPermission(): void;
  /**
   * The location step is over, whatever it found: the dashboard's first load goes now, unless
   * the screen has gone away meanwhile.
   */
  onLocated(isShown: boolean): void;
  /** A position that was missing at the first load has turned up. */
  onLateFix(position: UserPosition): void;
}

/**
 * The way to the driver's position for one dashboard screen: the location step before the first
 * load, then, while no position was found, a retry every ten seconds until one turns up. Both end
 * when the screen goes away; what they find is kept in `lastUserPosition`, for the whole process.
 */
export function useDriverPosition(host: DriverPositionHost): void {
  // The screen's first provider and clock, for its whole life: a parent drawing it again with
  // new ones does not start the step over.
  const [{ location, clock }] = useState(() => ({ location: host.location, clock: host.clock }));
  const toPermission = useEffectEvent(() => host.toPermission());
  const onLocated = useEffectEvent((isShown: boolean) => host.onLocated(isShown));
  const onLateFix = useEffectEvent((position: UserPosition) => host.onLateFix(position));

  useEffect(() => {
    let isShown = true;
    let retry: Timer | undefined;

    // A tick does not wait for an earlier tick's request still on its way.
    const startRetry = () => {
      if (!isShown) return;
      retry?.cancel();
      const timer = clock.setInterval(() => {
        location.getCurrentPosition({ accuracy: 'medium', distanceFilter: 0 }).then(
          (position) => {
            lastUserPosition.value = toUserPosition(position);
            timer.cancel();
            if (isShown) onLateFix(toUserPosition(position));
          },
          (failure: unknown) => logError('HomeScreen location retry error: ', failure),
        );
      }, LOCATION_RETRY_MS);
      retry = timer;
    };

    /** The last known position, else a rough fresh one; nothing after two seconds. */
    const firstFix = (): Promise<Position | null> => {
      const read = (async () =>
        (await location.getLastKnownPosition()) ??
        (await location.getCurrentPosition({ accuracy: 'low', distanceFilter: 0 })))();
      return new Promise((resolve) => {
        const limit = clock.setTimeout(() => resolve(null), FIRST_FIX_LIMIT_MS);
        read.then(
          (position) => {
            limit.cancel();
            resolve(position);
          },
          (failure: unknown) => {
            limit.cancel();
            logError('HomeScreen first position error: ', failure);
            resolve(null);
          },
        );
      });
    };

    const locationStep = async (): Promise<void> => {
      const isServiceOn = await location.isLocationServiceEnabled();
      if (!isShown) return;
      if (!isServiceOn) {
        toPermission();
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (!isShown) return;
        if (permission === 'denied') {
          toPermission();
          return;
        }
      }
      if (permission === 'deniedForever') {
        if (isShown) toPermission();
        return;
      }
      const position = await firstFix();
      lastUserPosition.value = position && toUserPosition(position);
      if (position === null) {
        startRetry();
        // Known from now on, so a load after a trip still runs; latitude 0 means no weather.
        lastUserPosition.value ??= { latitude: 0, longitude: 0 };
      }
    };

    void (async () => {
      try {
        await locationStep();
      } catch (failure) {
        // A location call that failed leaves the dashboard without a position, not without a
        // load: the retry looks for one, and the fallback lets the load after a trip still run.
        logError('HomeScreen location step error: ', failure);
        if (isShown) {
          startRetry();
          lastUserPosition.value ??= { latitude: 0, longitude: 0 };
        }
      }
      onLocated(isShown);
    })();

    return () => {
      isShown = false;
      retry?.cancel();
    };
  }, [location, clock]);
}

function toUserPosition(position: Position): UserPosition {
  return { latitude: position.latitude, longitude: position.longitude };
}

/** A load at the last position, or at 0, 0 while none is known. */
export function startedAtLastPosition(): HomeStarted {
  const position = lastUserPosition.value;
  return new HomeStarted(position?.latitude ?? 0, position?.longitude ?? 0);
}
