import { AppConfig } from '@/core/AppConfig';
import { logError } from '@/core/log';
import {
  defaultBackgroundServiceHost,
  type BackgroundService,
  type BackgroundServiceHost,
  type CommandPayload,
} from '@/platform/backgroundHost/BackgroundServiceHost';

import { createSessionStore, GPS_REFUSED_FIELD, LocationSession } from './LocationSession';
import { LocationTracking } from './LocationTracking';
import { defaultTrackingRuntime, type TrackingRuntimeFactory } from './TrackingRuntime';

/** Waits for `promise` and says how it ended, without throwing. */
async function settle(promise: Promise<unknown>): Promise<{ failure?: { error: unknown } }> {
  try {
    await promise;
    return {};
  } catch (error) {
    return { failure: { error } };
  }
}

export interface StartTracking {
  accessToken: string;
  destination: string;
  reportTypeId: number;
  schoolId: number;
  studentId: number;
  studentName: string;
}

export interface UpdateTracking {
  destination: string;
  reportTypeId: number;
  schoolName: string;
  studentId: number | null;
  studentName: string;
}

export const LOCATION_CHANNEL_ID = 'location_channel';
export const FOREGROUND_NOTIFICATION_ID = 888;
export const INITIAL_NOTIFICATION_TITLE = 'Zelvan';
export const INITIAL_NOTIFICATION_CONTENT = 'ارسال موقعیت در حال انجام است';

export const Command = {
  start: 'start',
  update: 'update',
  stop: 'stop',
  ensureForeground: 'ensureForeground',
} as const;

/** What the service is wired to; tests put an in-process host and a simulated world here. */
export interface LocationServiceSetup {
  host: BackgroundServiceHost;
  /** The app context's handle on the session record. */
  session: LocationSession;
  /** Builds the facilities of each new service context. */
  createRuntime: TrackingRuntimeFactory;
  /** The server address the app talks to, written into the session for the service. */
  baseUrl: () => string;
}

const defaultSetup = (): LocationServiceSetup => ({
  host: defaultBackgroundServiceHost,
  session: new LocationSession(createSessionStore(), (isActive) =>
    defaultBackgroundServiceHost.setSessionActive(isActive),
  ),
  createRuntime: defaultTrackingRuntime,
  baseUrl: () => AppConfig.baseUrl,
});

/** The service did not come up in time: the stored session lets a later `ensureRunning` resume. */
export class ServiceNotStartedError extends Error {
  constructor() {
    super('The tracking service did not start');
    this.name = 'ServiceNotStartedError';
  }
}

/** A start waiting for the service to come up, and what was asked of the trip meanwhile. */
interface PendingStart {
  /** The "start" command's payload, with every update made meanwhile merged in. */
  payload: CommandPayload;
  /** A stop came meanwhile: the trip has ended before the service was up. */
  isCancelled: boolean;
  /** How many commands were held for it. */
  held: number;
}

/**
 * The background tracking service. App side: the static operations the shell and the trip
 * screens call. Service side: `_onStart`, run by the host in a context of its own. The two sides
 * share only the session record and the four commands.
 */
export class LocationService {
  private static setup: LocationServiceSetup | undefined;
  private static pendingStart: PendingStart | null = null;

  private static get wiring(): LocationServiceSetup {
    LocationService.setup ??= defaultSetup();
    return LocationService.setup;
  }

  /** Replaces parts of the wiring (tests); the rest keeps its defaults. */
  static override(overrides: Partial<LocationServiceSetup>): void {
    LocationService.setup = { ...LocationService.wiring, ...overrides };
    LocationService.pendingStart = null;
  }

  /**
   * Makes the entry known to the host, for a service the system starts by itself after boot.
   * Runs at bundle load, before any screen.
   */
  static registerEntry(): void {
    LocationService.wiring.host.registerEntry(LocationService._onStart);
  }

  /** Configures the host once at start-up; the service itself does not start now. */
  static async init(): Promise<void> {
    await LocationService.wiring.host.configure({
      onStart: LocationService._onStart,
      onIosBackground: LocationService._onIosBackground,
      autoStart: false,
      autoStartOnBoot: true,
      isForegroundMode: true,
      foregroundServiceType: 'location',
      notificationChannelId: LOCATION_CHANNEL_ID,
      foregroundServiceNotificationId: FOREGROUND_NOTIFICATION_ID,
      initialNotificationTitle: INITIAL_NOTIFICATION_TITLE,
      initialNotificationContent: INITIAL_NOTIFICATION_CONTENT,
    });
  }

  /**
   * Records the trip, starts the service and tells it to track. The record is on disk before the
   * service starts, so a service whose listeners are not up yet still finds the trip. A record
   * that could not be stored does not hold the trip back: the service is started and told to
   * track all the same, and then the failure is reported (a later resume would be lost). Rejects
   * too when the service did not start; the record then lets `ensureRunning` bring it back.
   */
  static async start(trip: StartTracking): Promise<void> {
    const { host, session, baseUrl } = LocationService.wiring;
    const url = baseUrl();
    // Commands made before the service is up would reach no one (or the service of an earlier
    // start): they are held here and delivered with the start.
    const pending: PendingStart = {
      payload: {
        schoolId: trip.schoolId,
        reportTypeId: trip.reportTypeId,
        studentId: trip.studentId,
        studentName: trip.studentName,
        destination: trip.destination,
        accessToken: trip.accessToken,
        baseUrl: url,
      },
      isCancelled: false,
      held: 0,
    };
    LocationService.pendingStart = pending;
    const written = await settle(
      session.write({
        schoolId: trip.schoolId,
        reportTypeId: trip.reportTypeId,
        studentId: trip.studentId,
        studentName: trip.studentName,
        schoolName: '',
        destination: trip.destination,
        accessToken: trip.accessToken,
        baseUrl: url,
        isActive: true,
      }),
    );
    let isStarted = false;
    let refusal: { error: unknown } | undefined;
    try {
      isStarted = await host.startService();
    } catch (error) {
      refusal = { error };
    }
    if (LocationService.pendingStart === pending) LocationService.pendingStart = null;
    if (isStarted) {
      // Stopped meanwhile: the service, now up, ends before it posts anything for the old trip.
      if (pending.isCancelled) host.invoke(Command.stop);
      else host.invoke(Command.start, pending.payload);
    } else if (pending.held > 0) {
      logError(
        'LocationService.start dropped commands: ',
        new Error(`${pending.held} held for a service that did not start`),
      );
    }
    if (written.failure) throw written.failure.error;
    if (refusal) throw refusal.error;
    if (!isStarted) throw new ServiceNotStartedError();
  }

  /** A new target (or none), code and texts; returns at once. */
  static updateStudent(update: UpdateTracking): void {
    const { host, session } = LocationService.wiring;
    const pending = LocationService.pendingStart;
    if (pending && !pending.isCancelled) {
      pending.held += 1;
      Object.assign(pending.payload, {
        reportTypeId: update.reportTypeId,
        studentId: update.studentId,
        studentName: update.studentName,
        destination: update.destination,
        schoolName: update.schoolName,
      });
    }
    void session
      .merge({
        reportTypeId: update.reportTypeId,
        studentId: update.studentId,
        schoolName: update.schoolName,
        studentName: update.studentName,
        destination: update.destination,
        isActive: true,
      })
      .catch((error: unknown) => logError('LocationService.updateStudent error: ', error));
    host.invoke(Command.update, {
      reportTypeId: update.reportTypeId,
      studentId: update.studentId,
      schoolName: update.schoolName,
      studentName: update.studentName,
      destination: update.destination,
    });
  }

  /**
   * Ends the trip's tracking: "stop" is sent at once; the promise reports the removal of the
   * record, and rejects when it failed (the record could bring the finished trip back).
   */
  static stop(): Promise<void> {
    const { host, session } = LocationService.wiring;
    const pending = LocationService.pendingStart;
    if (pending) {
      pending.held += 1;
      pending.isCancelled = true;
    }
    const cleared = session.clear();
    host.invoke(Command.stop);
    return cleared;
  }

  /**
   * Brings back a service for an active session that has lost it. Rejects when the service did
   * not start.
   */
  static async ensureRunning(): Promise<void> {
    const { host, session } = LocationService.wiring;
    const record = await session.read();
    if (record?.isActive !== true) return;
    if (!(await host.startService())) throw new ServiceNotStartedError();
    host.invoke(Command.ensureForeground);
  }

  /**
   * The trip the service holds: the school and code of the active stored session, or null when
   * none is stored. A trip screen asks before it points the service at its own trip.
   */
  static async heldTrip(): Promise<{ schoolId: unknown; reportTypeId: unknown } | null> {
    const record = await LocationService.wiring.session.read();
    if (record?.isActive !== true) return null;
    return { schoolId: record.schoolId, reportTypeId: record.reportTypeId };
  }

  /** Whether the service of the trip under way has found its GPS requests refused. */
  static async isGpsRefused(): Promise<boolean> {
    const record = await LocationService.wiring.session.read();
    return record?.isActive === true && record[GPS_REFUSED_FIELD] === true;
  }

  /** The background entry: rebuilds its state from the session and obeys the commands. */
  static async _onStart(service: BackgroundService): Promise<void> {
    const runtime = LocationService.wiring.createRuntime(service);
    const tracking = new LocationTracking(service, runtime);
    let updatesSeen = 0;
    let takeovers = 0;
    const handle =
      (name: string, handler: (payload: CommandPayload | undefined) => Promise<void>) =>
      (payload: CommandPayload | undefined) => {
        void handler(payload).catch((error: unknown) =>
          logError(`LocationService "${name}" error: `, error),
        );
      };

    // Listen before resuming: the first fix has no time limit, and an "update" or "stop" sent
    // while it is awaited must not be lost.
    service.on(
      Command.start,
      handle(Command.start, (p) => {
        takeovers += 1;
        return tracking.onStart(p);
      }),
    );
    service.on(
      Command.update,
      handle(Command.update, (p) => {
        updatesSeen += 1;
        return tracking.onUpdate(p);
      }),
    );
    service.on(
      Command.stop,
      handle(Command.stop, () => {
        takeovers += 1;
        return tracking.onStop();
      }),
    );
    service.on(
      Command.ensureForeground,
      handle(Command.ensureForeground, () => tracking.onEnsureForeground()),
    );

    let record;
    let updatesBefore;
    do {
      // An update merged meanwhile is in the record on the next read.
      updatesBefore = updatesSeen;
      record = await runtime.session.read();
    } while (updatesBefore !== updatesSeen);
    // A "start" or "stop" handled meanwhile holds newer news than the record read for the resume.
    if (record?.isActive !== true || takeovers > 0) return;
    await tracking.activateTracking(record);
  }

  /** iOS background execution: nothing to prepare in this context; tracking runs elsewhere. */
  static async _onIosBackground(_service: BackgroundService): Promise<boolean> {
    return true;
  }
}
