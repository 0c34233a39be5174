import { AppConfig } from '@/core/AppConfig';
import type { BackgroundService } from '@/platform/backgroundHost/BackgroundServiceHost';
import { InProcessServiceHost } from '@/platform/backgroundHost/InProcessServiceHost';
import type {
  LocationProvider,
  LocationSettings,
  Position,
  PositionSubscription,
} from '@/platform/location/LocationProvider';
import { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';

import { FakeClock } from '@testing/FakeClock';
import { LocationService } from '@/driver/services/locationService/LocationService';
import {
  createSessionStore,
  LocationSession,
} from '@/driver/services/locationService/LocationSession';
import {
  createReportClient,
  type ReportClient,
} from '@/driver/services/locationService/ReportClient';
import {
  serviceSession,
  type TrackingRuntime,
} from '@/driver/services/locationService/TrackingRuntime';

/** A service context's view of the device's positions; its streams die with the context. */
class ContextLocation implements LocationProvider {
  private readonly open = new Set<PositionSubscription>();

  constructor(private readonly device: ScriptedLocationProvider) {}

  isLocationServiceEnabled = () => this.device.isLocationServiceEnabled();
  checkPermission = () => this.device.checkPermission();
  requestPermission = () => this.device.requestPermission();
  openAppSettings = () => this.device.openAppSettings();
  getLastKnownPosition = () => this.device.getLastKnownPosition();
  getCurrentPosition = (settings: LocationSettings) => this.device.getCurrentPosition(settings);

  watchPosition(settings: LocationSettings, onPosition: (position: Position) => void) {
    const inner = this.device.watchPosition(settings, onPosition);
    const subscription = {
      cancel: async () => {
        this.open.delete(subscription);
        await inner.cancel();
      },
    };
    this.open.add(subscription);
    return subscription;
  }

  closeAll(): void {
    for (const subscription of [...this.open]) void subscription.cancel();
  }
}

/**
 * A phone for tests and benchmarks: simulated time, a scripted GPS, a disk shared by the app and
 * the service contexts, and the in-process service host, wired into `LocationService`. Reports go
 * over real HTTP; `settle()` waits for those in flight.
 */
export class SimulatedWorld {
  readonly clock = new FakeClock();
  readonly gps = new ScriptedLocationProvider();
  readonly backend = new MemoryKeyValueBackend();
  readonly secure = new MemorySecureStore();
  readonly host = new InProcessServiceHost();
  /** Report clients created by the service contexts, in order. */
  readonly clients: ReportClient[] = [];
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(private readonly baseUrl: () => string = () => AppConfig.baseUrl) {}

  /** Wires `LocationService` to this world, as the app's start-up would, and configures it. */
  async install(): Promise<void> {
    LocationService.override({
      host: this.host,
      session: this.appSession(),
      createRuntime: (service) => this.createRuntime(service),
      baseUrl: this.baseUrl,
    });
    await LocationService.init();
  }

  /** A fresh app context's handle on the session, over this phone's disk. */
  appSession(): LocationSession {
    return new LocationSession(this.sessionStore(), (isActive) =>
      this.host.setSessionActive(isActive),
    );
  }

  private sessionStore() {
    return createSessionStore({ backend: this.backend, secure: this.secure });
  }

  createRuntime(service: BackgroundService): TrackingRuntime {
    const clock = this.clock.scope();
    const location = new ContextLocation(this.gps);
    // The context's timers and streams die with it, as with a process that ends.
    service.onTerminate(() => {
      clock.cancelAll();
      location.closeAll();
    });
    return {
      clock,
      location,
      session: serviceSession(service, this.sessionStore()),
      createReportClient: (baseUrl, accessToken) =>
        this.track(createReportClient(baseUrl, accessToken)),
      configuredBaseUrl: this.baseUrl,
    };
  }

  private track(client: ReportClient): ReportClient {
    this.clients.push(client);
    return {
      post: (path, body) => {
        const sent = client.post(path, body);
        this.inFlight.add(sent);
        void sent.then(
          () => this.inFlight.delete(sent),
          () => this.inFlight.delete(sent),
        );
        return sent;
      },
      close: () => client.close(),
      get isClosed() {
        return client.isClosed;
      },
    };
  }

  /** A fix at the current simulated time. */
  fix(latitude: number, longitude: number, speed = 0): Position {
    return { latitude, longitude, speed, accuracy: 5, timestamp: this.clock.now() };
  }

  /** The GPS reports a position now. */
  moveTo(latitude: number, longitude: number, speed = 0): Position {
    const position = this.fix(latitude, longitude, speed);
    this.gps.feed(position);
    return position;
  }

  /** Waits until every report in flight has been answered and handled. */
  async settle(): Promise<void> {
    do {
      await Promise.allSettled([...this.inFlight]);
      // A turn of the event loop lets every chain of store writes and handlers run out.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    } while (this.inFlight.size > 0);
  }

  async advance(ms: number): Promise<void> {
    await this.clock.advance(ms);
    await this.settle();
  }
}
