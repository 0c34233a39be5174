import type {
  LocationPermission,
  LocationProvider,
  LocationSettings,
  Position,
  PositionSubscription,
} from '@/platform/location/LocationProvider';
import { createPositionFilter } from '@/platform/location/positionFilter';

interface Watcher {
  settings: LocationSettings;
  onPosition: (position: Position) => void;
  isWanted: (position: Position) => boolean;
}

/**
 * A location provider for tests and benchmarks, fed by a script: every fix the script `feed`s
 * goes to each open stream through that stream's distance filter and interval, as a phone's
 * provider applies them. One current position answers from `currentFix`.
 */
export class ScriptedLocationProvider implements LocationProvider {
  isServiceEnabled = true;
  permission: LocationPermission = 'always';
  lastKnown: Position | null = null;
  /** How the next one-fix requests are answered; the latest fed fix by default. */
  currentFix: (() => Promise<Position>) | undefined;
  /** The settings of every request, in order. */
  readonly requests: { kind: 'current' | 'watch'; settings: LocationSettings }[] = [];
  private latest: Position | undefined;
  private readonly watchers = new Set<Watcher>();

  get openStreams(): number {
    return this.watchers.size;
  }

  feed(position: Position): void {
    this.latest = position;
    for (const watcher of [...this.watchers]) {
      if (this.watchers.has(watcher) && watcher.isWanted(position)) watcher.onPosition(position);
    }
  }

  /** Ends every stream at once, as when the context holding them dies. */
  closeAll(): void {
    this.watchers.clear();
  }

  async isLocationServiceEnabled() {
    return this.isServiceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.requestAnswer ? this.requestAnswer() : this.permission;
  }
  /** What a permission request answers; the current permission by default. */
  requestAnswer: (() => LocationPermission) | undefined;
  settingsOpened = 0;
  /** Runs when the settings page is opened, as a driver changing them there would. */
  onSettings: (() => void) | undefined;
  async openAppSettings() {
    this.settingsOpened++;
    this.onSettings?.();
  }
  async getLastKnownPosition() {
    return this.lastKnown;
  }

  getCurrentPosition(settings: LocationSettings): Promise<Position> {
    this.requests.push({ kind: 'current', settings });
    if (this.currentFix) return this.currentFix();
    return this.latest ? Promise.resolve(this.latest) : Promise.reject(new Error('no fix yet'));
  }

  watchPosition(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
  ): PositionSubscription {
    this.requests.push({ kind: 'watch', settings });
    const watcher = {
      settings,
      onPosition,
      isWanted: createPositionFilter(settings.distanceFilter, settings.intervalMs),
    };
    this.watchers.add(watcher);
    return {
      cancel: async () => {
        this.watchers.delete(watcher);
      },
    };
  }
}
