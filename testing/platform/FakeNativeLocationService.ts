import {
  GPS_REFUSED,
  type NativeLocationEvents,
  type NativeLocationService,
  type NativePosition,
  type NativeServiceSettings,
  type NativeSubscription,
} from '@/platform/backgroundHost/NativeLocationService';

type Listener = (body: never) => void;

/** A refusal as React Native hands a native rejection over: an error with the module's code. */
export function gpsRefusedError(): Error {
  return Object.assign(new Error('"gps" location provider requires ACCESS_FINE_LOCATION'), {
    code: GPS_REFUSED,
  });
}

interface FakeTimer {
  periodMs: number;
  due: number;
}

/**
 * The native part of the tracking service as the tests see it, following `NativeLocationService`:
 * a start runs the attached headless task (as Android runs the service's task), the GPS stream
 * and the timers live with the service, and what the service would show or store is kept in
 * plain fields. Time moves only with `advance`.
 */
export class FakeNativeLocationService implements NativeLocationService {
  settings: NativeServiceSettings | undefined;
  isServiceRunning = false;
  isForeground = false;
  isAutoStartOnBoot = false;
  isSessionActive = false;
  notification: { title: string; content: string } | null = null;
  /** False: Android accepts the start, but the service's task never runs. */
  runsTask = true;
  /** Set: Android refuses the start with it. */
  startRefusal: Error | undefined;
  /**
   * What the driver allowed, as Android 12+ has it: with "approximate" the GPS provider would
   * accept the request (and send coarse fixes), and the service's own check refuses it with
   * `GPS_REFUSED` before asking; nothing is requested then.
   */
  locationAccess: 'precise' | 'approximate' = 'precise';
  /**
   * Set: the GPS provider itself refuses with it (Android 11 and earlier with approximate location
   * only, where the module's refusal carries the code `GPS_REFUSED`, see `gpsRefusedError`).
   */
  gpsRefusal: Error | undefined;
  /** The phone's location switch. */
  isGpsOn = true;
  /** "Restricted" battery use. */
  isRestricted = false;
  /** Notification calls that reached the module. */
  notificationCalls = 0;
  /** The GPS stream the service holds. */
  stream: { intervalMs: number; distanceM: number } | null = null;
  /** How the next one-fix requests are answered. */
  currentFix: () => Promise<NativePosition> = () => new Promise(() => undefined);
  isIgnoringBattery = false;
  batterySettingsOpened = 0;
  isNotificationOn = true;
  notificationSettingsOpened = 0;
  /** Every call to the module, in order, as "name arg…". */
  readonly calls: string[] = [];
  now = 0;
  private readonly timers = new Map<number, FakeTimer>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private task: (() => Promise<void>) | undefined;

  /** The binding's headless task, which a start runs. */
  attach(task: () => Promise<void>): void {
    this.task = task;
  }

  get runningTimers(): number[] {
    return [...this.timers.values()].map((t) => t.periodMs);
  }

  /** The service's GPS stream delivers a fix (dropped when it holds none or location is off). */
  deliver(fix: NativePosition): void {
    if (this.stream && this.isGpsOn) this.emit('position', fix);
  }

  /** The driver switches the phone's location; the stream's holder hears of it. */
  switchGps(isOn: boolean): void {
    this.isGpsOn = isOn;
    if (this.stream) this.emit(isOn ? 'providerEnabled' : 'providerDisabled', {});
  }

  /** The system ends the service by itself (killed, its restart refused): nothing is told. */
  killService(): void {
    this.isServiceRunning = false;
    this.isForeground = false;
    this.notification = null;
    this.stream = null;
    this.timers.clear();
  }

  /** Moves time on, firing the service's timers as they fall due, in time order. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      let next: [number, FakeTimer] | undefined;
      for (const entry of this.timers) {
        if (entry[1].due <= end && (!next || entry[1].due < next[1].due)) next = entry;
      }
      if (!next) break;
      const [id, timer] = next;
      this.now = timer.due;
      timer.due += timer.periodMs;
      this.emit('tick', { id });
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    }
    this.now = end;
  }

  async configure(settings: NativeServiceSettings) {
    this.calls.push('configure');
    this.settings = settings;
    this.isAutoStartOnBoot = settings.isAutoStartOnBoot;
  }

  async start() {
    this.calls.push('start');
    if (this.startRefusal) throw this.startRefusal;
    if (this.isServiceRunning) return;
    this.isServiceRunning = true;
    this.isForeground = true;
    this.notification = {
      title: this.settings?.title ?? '',
      content: this.settings?.content ?? '',
    };
    if (this.runsTask) void this.task?.();
  }

  async setForeground() {
    this.calls.push('setForeground');
    if (this.isServiceRunning) this.isForeground = true;
  }

  async setNotification(title: string, content: string) {
    this.notificationCalls += 1;
    if (this.isServiceRunning) this.notification = { title, content };
  }

  async setAutoStartOnBoot(isEnabled: boolean) {
    this.calls.push(`setAutoStartOnBoot ${isEnabled}`);
    this.isAutoStartOnBoot = isEnabled;
  }

  async setSessionActive(isActive: boolean) {
    this.calls.push(`setSessionActive ${isActive}`);
    this.isSessionActive = isActive;
  }

  async stop() {
    this.calls.push('stop');
    this.isServiceRunning = false;
    this.isForeground = false;
    this.notification = null;
    this.stream = null;
    this.timers.clear();
  }

  async isRunning() {
    return this.isServiceRunning;
  }

  async getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    if (!this.isServiceRunning) throw new Error('not_running');
    if (this.locationAccess === 'approximate') throw gpsRefusedError();
    if (this.gpsRefusal) throw this.gpsRefusal;
    return this.currentFix();
  }

  async startPositions(intervalMs: number, distanceM: number) {
    this.calls.push(`startPositions ${intervalMs} ${distanceM}`);
    if (!this.isServiceRunning) throw new Error('not_running');
    this.stream = null;
    if (this.locationAccess === 'approximate') throw gpsRefusedError();
    if (this.gpsRefusal) throw this.gpsRefusal;
    this.stream = { intervalMs, distanceM };
    if (!this.isGpsOn) this.emit('providerDisabled', {});
  }

  async stopPositions() {
    this.calls.push('stopPositions');
    this.stream = null;
  }

  async startTimer(id: number, periodMs: number) {
    if (!this.isServiceRunning) throw new Error('not_running');
    this.timers.set(id, { periodMs, due: this.now + periodMs });
  }

  async stopTimer(id: number) {
    this.timers.delete(id);
  }

  async isBackgroundRestricted() {
    return this.isRestricted;
  }

  async isIgnoringBatteryOptimizations() {
    return this.isIgnoringBattery;
  }

  async openBatteryOptimizationSettings() {
    this.batterySettingsOpened += 1;
  }

  async isNotificationShown() {
    return this.isNotificationOn;
  }

  async openNotificationSettings() {
    this.notificationSettingsOpened += 1;
  }

  addListener<E extends keyof NativeLocationEvents>(
    event: E,
    listener: (body: NativeLocationEvents[E]) => void,
  ): NativeSubscription {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener as Listener) };
  }

  private emit<E extends keyof NativeLocationEvents>(event: E, body: NativeLocationEvents[E]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (b: NativeLocationEvents[E]) => void)(body);
    }
  }
}
