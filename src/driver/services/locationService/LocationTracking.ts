import { resolveBaseUrl } from '@/core/AppConfig';
import { logError } from '@/core/log';
import type { JsonMap } from '@/core/records';
import { safeIntegerOrNull, stringOrEmpty } from '@/driver/data/recordReaders';
import type {
  BackgroundService,
  CommandPayload,
} from '@/platform/backgroundHost/BackgroundServiceHost';
import { isGpsRefusal, isProviderOff } from '@/platform/backgroundHost/NativeLocationService';
import type {
  LocationSettings,
  Position,
  PositionSubscription,
} from '@/platform/location/LocationProvider';

import type { Timer } from '@/core/Clock';
import { GPS_REFUSED_FIELD } from './LocationSession';
import type { ReportClient } from './ReportClient';
import type { TrackingRuntime } from './TrackingRuntime';

export const REPORT_PATH = '/V1/Driver/DriverReportInsert';
export const REPORT_PERIOD_MS = 180_000;
export const NOTIFICATION_PERIOD_MS = 20_000;
export const STREAM_DISTANCE_M = 50;
export const UPDATE_INTERVAL_MS = 15_000;

const RLM = '\u200f';
export const NOTIFICATION_TITLE = `${RLM}Zelvan`;

/** Android settings for the service's fixes: high accuracy, 15 s interval, no time limit. */
export function _foregroundLocationSettings(distanceFilter: number): LocationSettings {
  return {
    accuracy: 'high',
    distanceFilter,
    intervalMs: UPDATE_INTERVAL_MS,
    useOsLocationManager: true,
  };
}

/** The address the session names, when it is the server this build talks to. */
function trustedBaseUrl(sessionUrl: string, configured: () => string): string | null {
  try {
    const resolved = resolveBaseUrl(sessionUrl, undefined);
    return resolved === configured() ? resolved : null;
  } catch {
    // Not HTTPS (nor loopback), not absolute, or no configured address: not a server to trust.
    return null;
  }
}

/**
 * The tracking context of one service run and the operations bound to it: activation, reports,
 * the notification, and the four command handlers.
 */
export class LocationTracking {
  schoolId: number | null = null;
  reportTypeId = 0;
  studentId: number | null = null;
  client: ReportClient | undefined;
  subscription: PositionSubscription | undefined;
  reportTimer: Timer | undefined;
  notificationTimer: Timer | undefined;
  lastPosition: Position | undefined;
  studentName = '';
  schoolName = '';
  destination = '';
  /** Android refused the GPS stream for want of precise location; retried with each tick. */
  isGpsRefused = false;
  /**
   * Bumped by every activation and every stop. An activation that finds it changed after one of
   * its waits has been overtaken and stops there, creating nothing more.
   */
  generation = 0;

  constructor(
    private readonly service: BackgroundService,
    private readonly runtime: TrackingRuntime,
  ) {}

  /** Sets up the client, the stream and both timers for the payload's trip. */
  async activateTracking(payload: CommandPayload): Promise<void> {
    const generation = ++this.generation;
    const isOvertaken = () => generation !== this.generation;

    this.schoolId = safeIntegerOrNull(payload.schoolId);
    const code = safeIntegerOrNull(payload.reportTypeId);
    if (code !== null) this.reportTypeId = code;
    this.studentId = safeIntegerOrNull(payload.studentId);
    this.schoolName = stringOrEmpty(payload.schoolName);
    this.studentName = stringOrEmpty(payload.studentName);
    this.destination = stringOrEmpty(payload.destination);
    const accessToken = stringOrEmpty(payload.accessToken);
    const sessionUrl = stringOrEmpty(payload.baseUrl);
    if (this.schoolId === null || accessToken === '' || sessionUrl === '') return;
    const baseUrl = trustedBaseUrl(sessionUrl, () => this.runtime.configuredBaseUrl());
    if (baseUrl === null) {
      // The token goes only to the server this build was made for.
      logError('LocationService.activateTracking refused the session base address: ', sessionUrl);
      return;
    }

    // Reports the old client already sent still finish; a failure among them is logged.
    void this.client?.close();
    this.client = this.runtime.createReportClient(baseUrl, accessToken);

    await this.service.setAsForegroundService();
    if (isOvertaken()) return;
    await this.service.setAutoStartOnBootMode(true);
    if (isOvertaken()) return;
    await this.showNotif(this.studentName, this.schoolName, this.destination);
    if (isOvertaken()) return;

    try {
      if (!this.lastPosition) {
        const first = await this.runtime.location.getCurrentPosition(
          _foregroundLocationSettings(0),
        );
        if (isOvertaken()) return;
        this.lastPosition = first;
        if (this.isGpsRefused) this.markGpsRefused(false);
      }
      if (this.lastPosition) await this.sendReport(this.lastPosition);
    } catch (error) {
      // No precise location, location off or no fix: reports begin with the first streamed one.
      logError('LocationService first fix error: ', error);
      if (isGpsRefusal(error)) this.markGpsRefused(true);
    }
    if (isOvertaken()) return;

    const earlier = this.subscription;
    this.subscription = undefined;
    await earlier?.cancel();
    if (isOvertaken()) return;
    this.watchStream();

    this.reportTimer?.cancel();
    this.reportTimer = this.runtime.clock.setInterval(() => {
      if (this.lastPosition) void this.sendReport(this.lastPosition);
    }, REPORT_PERIOD_MS);

    this.notificationTimer?.cancel();
    this.notificationTimer = this.runtime.clock.setInterval(() => {
      // The driver may have granted precise location since: the stream is asked for again.
      if (this.isGpsRefused && this.subscription) void this.retryStream();
      void this.showNotif(this.studentName, this.schoolName, this.destination).catch(
        (error: unknown) => logError('LocationService.showNotif error: ', error),
      );
    }, NOTIFICATION_PERIOD_MS);
  }

  /** Opens the GPS stream; each fix is reported, and a refusal is recorded for the app. */
  private watchStream(): void {
    this.subscription = this.runtime.location.watchPosition(
      _foregroundLocationSettings(STREAM_DISTANCE_M),
      (position) => {
        this.lastPosition = position;
        if (this.isGpsRefused) this.markGpsRefused(false);
        void this.sendReport(position);
      },
      (error) => {
        logError('LocationService position stream error: ', error);
        if (isGpsRefusal(error)) this.markGpsRefused(true);
        // The phone's location is off: the last fix is no longer current, and the 180 s re-post
        // (for a vehicle standing still) would send it as if it were; the next fix replaces it.
        if (isProviderOff(error)) this.lastPosition = undefined;
      },
    );
  }

  private async retryStream(): Promise<void> {
    const generation = this.generation;
    const earlier = this.subscription;
    this.subscription = undefined;
    try {
      await earlier?.cancel();
    } catch (error) {
      logError('LocationService position stream error: ', error);
    }
    // Stopped or re-activated meanwhile: that owns the stream now.
    if (generation !== this.generation || this.subscription) return;
    this.watchStream();
  }

  /** Writes the refusal into the session, where the app's screens read it. */
  private markGpsRefused(isRefused: boolean): void {
    this.isGpsRefused = isRefused;
    // A merge after the trip's end writes nothing: the record is gone.
    this.runtime.session
      .merge({ [GPS_REFUSED_FIELD]: isRefused })
      .catch((error: unknown) => logError('LocationService GPS refusal record error: ', error));
  }

  /** Posts one report of the current code for the current target; never fails. */
  async sendReport(position: Position): Promise<void> {
    const client = this.client;
    if (this.schoolId === null || this.studentId === null || !client) return;
    const body = {
      schoolId: this.schoolId,
      reportTypeId: this.reportTypeId,
      latitude: position.latitude,
      longitude: position.longitude,
      speed: position.speed,
      studentId: this.studentId,
    };
    try {
      await client.post(REPORT_PATH, body);
    } catch (error) {
      logError('LocationService.sendReport error: ', error);
    }
  }

  /** Tells the driver whom or which school he is heading for, and where. */
  async showNotif(studentName: string, schoolName: string, destination: string): Promise<void> {
    const first = this.studentId === null ? `مدرسه: ${schoolName}` : `دانش آموز: ${studentName}`;
    const content = `${RLM}${first}\n${RLM}مقصد: ${destination}`;
    await this.service.setForegroundNotificationInfo({ title: NOTIFICATION_TITLE, content });
  }

  async onStart(payload: CommandPayload | undefined): Promise<void> {
    if (!payload) return;
    const record: JsonMap = { ...payload };
    if (!('schoolName' in record)) record.schoolName = '';
    record.isActive = true;
    try {
      await this.runtime.session.write(record);
    } catch (error) {
      // The trip is tracked all the same; only a resume from the record would be lost.
      logError('LocationService "start" session error: ', error);
    }
    await this.activateTracking(record);
  }

  async onUpdate(payload: CommandPayload | undefined): Promise<void> {
    if (!payload) return;
    const code = safeIntegerOrNull(payload.reportTypeId);
    if (code !== null) this.reportTypeId = code;
    this.studentId = safeIntegerOrNull(payload.studentId);
    this.studentName = stringOrEmpty(payload.studentName);
    this.schoolName = stringOrEmpty(payload.schoolName);
    this.destination = stringOrEmpty(payload.destination);
    await this.runtime.session.merge({
      reportTypeId: this.reportTypeId,
      studentId: this.studentId,
      studentName: this.studentName,
      schoolName: this.schoolName,
      destination: this.destination,
      isActive: true,
    });
    await this.showNotif(this.studentName, this.schoolName, this.destination);
  }

  async onStop(): Promise<void> {
    const generation = ++this.generation;
    this.reportTimer?.cancel();
    this.reportTimer = undefined;
    this.notificationTimer?.cancel();
    this.notificationTimer = undefined;
    const client = this.client;
    this.client = undefined;
    const subscription = this.subscription;
    this.subscription = undefined;
    try {
      await this.runtime.session.clear();
    } catch (error) {
      logError('LocationService "stop" session error: ', error);
    }
    await subscription?.cancel();
    // Reports on their way still finish before the service goes.
    await client?.close();
    // A "start" handled meanwhile owns the service now.
    if (generation !== this.generation) return;
    await this.service.stopSelf();
  }

  async onEnsureForeground(): Promise<void> {
    await this.service.setAsForegroundService();
    await this.showNotif(this.studentName, this.schoolName, this.destination);
  }
}
