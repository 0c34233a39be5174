import { AppConfig } from '@/core/AppConfig';
import type { BackgroundService } from '@/platform/backgroundHost/BackgroundServiceHost';
import {
  defaultLocationProvider,
  type LocationProvider,
} from '@/platform/location/LocationProvider';

import { systemClock, type Clock } from './Clock';
import { createSessionStore, LocationSession } from './LocationSession';
import { createReportClient, type ReportClient } from './ReportClient';

/**
 * What one service context runs on. Each start of the service builds its own: its store mirror,
 * its timers, its position streams, its HTTP clients. Nothing is shared with the screens but the
 * persisted session.
 */
export interface TrackingRuntime {
  readonly clock: Clock;
  readonly location: LocationProvider;
  readonly session: LocationSession;
  createReportClient(baseUrl: string, accessToken: string): ReportClient;
  /** The server address this build talks to; the only one the service sends its token to. */
  configuredBaseUrl(): string;
}

export type TrackingRuntimeFactory = (service: BackgroundService) => TrackingRuntime;

export const defaultTrackingRuntime: TrackingRuntimeFactory = () => ({
  clock: systemClock,
  location: defaultLocationProvider,
  session: new LocationSession(createSessionStore()),
  createReportClient,
  configuredBaseUrl: () => AppConfig.baseUrl,
});
