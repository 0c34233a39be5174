import { AppConfig } from '@/core/AppConfig';
import type { BackgroundService } from '@/platform/backgroundHost/BackgroundServiceHost';
import { defaultLocationProvider, type PositionSource } from '@/platform/location/LocationProvider';

import { systemClock, type Clock } from '@/core/Clock';
import { createSessionStore, LocationSession } from './LocationSession';
import { createReportClient, type ReportClient } from './ReportClient';

/**
 * What one service context runs on. Each start of the service builds its own: its store mirror,
 * its timers, its position streams, its HTTP clients. Nothing is shared with the screens but the
 * persisted session.
 */
export interface TrackingRuntime {
  readonly clock: Clock;
  readonly location: PositionSource;
  readonly session: LocationSession;
  createReportClient(baseUrl: string, accessToken: string): ReportClient;
  /** The server address this build talks to; the only one the service sends its token to. */
  configuredBaseUrl(): string;
}

export type TrackingRuntimeFactory = (service: BackgroundService) => TrackingRuntime;

/** The service's own ticks where its host has them, else this context's timers. */
export function serviceClock(service: BackgroundService): Clock {
  const timers = service.timers;
  if (!timers) return systemClock;
  return {
    now: () => Date.now(),
    setInterval: (callback, ms) => timers.setInterval(callback, ms),
    // The service asks for ticks only; a one-off wait runs on this context's timers.
    setTimeout: (callback, ms) => systemClock.setTimeout(callback, ms),
  };
}

/** The service's own position source where its host has one, else the app's provider. */
export function serviceLocation(service: BackgroundService): PositionSource {
  return service.positions ?? defaultLocationProvider;
}

/** The service context's handle on the session, keeping the host's boot flag in step. */
export function serviceSession(
  service: BackgroundService,
  store = createSessionStore(),
): LocationSession {
  return new LocationSession(store, (isActive) => service.setSessionActive(isActive));
}

export const defaultTrackingRuntime: TrackingRuntimeFactory = (service) => ({
  clock: serviceClock(service),
  location: serviceLocation(service),
  session: serviceSession(service),
  createReportClient,
  configuredBaseUrl: () => AppConfig.baseUrl,
});
