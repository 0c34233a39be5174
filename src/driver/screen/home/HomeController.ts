import { logError } from '@/core/log';
import { isTripUnderWay } from '@/driver/data/ReportTypes';
import type { Clock, Timer } from '@/core/Clock';
import type { LocationProvider, Position } from '@/platform/location/LocationProvider';

import { HomeStarted, LocationUpdated, type HomeEvent } from './bloc/HomeEvent';
import type { DashboardSchool } from '@/driver/data/source/dashboardViews';
import { lastUserPosition } from './lastUserPosition';

export const FIRST_FIX_LIMIT_MS = 2000;
export const LOCATION_RETRY_MS = 10_000;

export interface HomeControllerHost {
  location: LocationProvider;
  clock: Clock;
  /** Hands an event to the screen's state machine. */
  add(event: HomeEvent): void;
  /** Replaces the screen with the permission screen. */
  toPermission(): void;
  /** Asks the tracking service to resume a trip left running. */
  ensureTracking(): Promise<void>;
}

/**
 * What one dashboard screen keeps for its life besides its state machine: the way to the
 * driver's position (the location step before the first load, and the retry that fetches the
 * weather once a position turns up late), whether it is still shown, and whether it has asked
 * the tracking service to resume.
 */
export class HomeController {
  private retry: Timer | undefined;
  private isShownNow = true;
  private isRestored = false;
  private isPageOpen = false;
  private readonly host: HomeControllerHost & { isShown(): boolean };

  constructor(host: HomeControllerHost) {
    this.host = { ...host, isShown: () => this.isShownNow };
  }

  get isShown(): boolean {
    return this.isShownNow;
  }

  /**
   * Resumes the tracking service once per screen (until a pull to refresh) when a school's trip
   * is under way beyond its opening step.
   */
  _restoreServiceFromHomeIfNeeded(schools: readonly DashboardSchool[]): void {
    if (this.isRestored) return;
    if (!schools.some((school) => isTripUnderWay(school.reportTypeId))) return;
    this.isRestored = true;
    this.host
      .ensureTracking()
      .catch((failure: unknown) => logError('HomeScreen restore error: ', failure));
  }

  /**
   * Opens a page on top of the dashboard and waits for it to leave; false, opening nothing, while
   * one is already open (a second tap during the page's slide would stack a second page).
   */
  async openPage(open: () => Promise<void>): Promise<boolean> {
    if (this.isPageOpen) return false;
    this.isPageOpen = true;
    try {
      await open();
    } finally {
      this.isPageOpen = false;
    }
    return true;
  }

  /** A pull to refresh lets the next load ask for the restore again. */
  clearRestore(): void {
    this.isRestored = false;
  }

  /** The location step, then the first load (unless the screen has gone away meanwhile). */
  async locateAndLoad(): Promise<void> {
    try {
      await this._locationStep();
    } catch (failure) {
      // A location call that failed leaves the dashboard without a position, not without a load:
      // the retry looks for one, and the fallback lets the load after a trip still run.
      logError('HomeScreen location step error: ', failure);
      if (this.host.isShown()) {
        this.startRetry();
        lastUserPosition.value ??= { latitude: 0, longitude: 0 };
      }
    }
    if (this.host.isShown()) this.host.add(startedAtLastPosition());
  }

  private async _locationStep(): Promise<void> {
    const { location, isShown, toPermission } = this.host;
    const isServiceOn = await location.isLocationServiceEnabled();
    if (!isShown()) return;
    if (!isServiceOn) {
      toPermission();
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (!isShown()) return;
      if (permission === 'denied') {
        toPermission();
        return;
      }
    }
    if (permission === 'deniedForever') {
      if (isShown()) toPermission();
      return;
    }
    const position = await this._firstFix();
    lastUserPosition.value = position && toUserPosition(position);
    if (position === null) {
      this.startRetry();
      // Known from now on, so a load after a trip still runs; latitude 0 means no weather.
      lastUserPosition.value ??= { latitude: 0, longitude: 0 };
    }
  }

  /** The last known position, else a rough fresh one; nothing after two seconds. */
  private _firstFix(): Promise<Position | null> {
    const { location, clock } = this.host;
    const read = (async () =>
      (await location.getLastKnownPosition()) ??
      (await location.getCurrentPosition({ accuracy: 'low', distanceFilter: 0 })))();
    return new Promise((resolve) => {
      const limit = clock.setInterval(() => {
        limit.cancel();
        resolve(null);
      }, FIRST_FIX_LIMIT_MS);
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
  }

  /** Every ten seconds, until the first position arrives or the screen goes away. */
  startRetry(): void {
    this.retry?.cancel();
    const timer = this.host.clock.setInterval(() => {
      if (!this.host.isShown()) {
        timer.cancel();
        return;
      }
      // A tick does not wait for an earlier tick's request still on its way.
      this.host.location.getCurrentPosition({ accuracy: 'medium', distanceFilter: 0 }).then(
        (position) => {
          lastUserPosition.value = toUserPosition(position);
          timer.cancel();
          if (this.host.isShown()) {
            this.host.add(new LocationUpdated(position.latitude, position.longitude));
          }
        },
        (failure: unknown) => logError('HomeScreen location retry error: ', failure),
      );
    }, LOCATION_RETRY_MS);
    this.retry = timer;
  }

  dispose(): void {
    this.isShownNow = false;
    this.retry?.cancel();
    this.retry = undefined;
  }
}

function toUserPosition(position: Position) {
  return { latitude: position.latitude, longitude: position.longitude };
}

/** A load at the last position, or at 0, 0 while none is known. */
export function startedAtLastPosition(): HomeStarted {
  const position = lastUserPosition.value;
  return new HomeStarted(position?.latitude ?? 0, position?.longitude ?? 0);
}
