import { logError } from '@/core/log';
import type {
  LocationProvider,
  Position,
  PositionSubscription,
} from '@/platform/location/LocationProvider';

/** The distance the vehicle must move before the screen hears of a new position. */
const STREAM_DISTANCE_M = 20;

/**
 * A trip screen's view of the phone's position: checked access, one first fix, then the 20 m
 * stream. Nothing here redraws the screen; actions read the latest position when tapped.
 */
export class TripLocation {
  /** The last position received; null until the first one. */
  position: Position | null = null;
  /** That position's speed in km/h. */
  speedKmh = 0;
  private subscription: PositionSubscription | undefined;
  private isClosed = false;

  constructor(
    private readonly provider: LocationProvider,
    /** Location off or refused: the screen sends the driver to the permission screen. */
    private readonly onNoAccess: () => void,
  ) {}

  async _initLocation(): Promise<void> {
    try {
      const isEnabled = await this.provider.isLocationServiceEnabled();
      if (this.isClosed) return;
      if (!isEnabled) {
        this.onNoAccess();
        return;
      }
      let permission = await this.provider.checkPermission();
      if (permission === 'denied') {
        permission = await this.provider.requestPermission();
        if (this.isClosed) return;
        if (permission === 'denied') {
          this.onNoAccess();
          return;
        }
      }
      if (permission === 'deniedForever') {
        if (!this.isClosed) this.onNoAccess();
        return;
      }
      const first = await this._getPositionSafe();
      // A screen that left meanwhile must not leave a stream open behind it.
      if (this.isClosed) return;
      if (first) this.position = first;
      await this.subscription?.cancel();
      if (this.isClosed) return;
      this.subscription = this.provider.watchPosition(
        { accuracy: 'best', distanceFilter: STREAM_DISTANCE_M },
        (position) => {
          this.position = position;
          this.speedKmh = (position.speed * 18) / 5;
        },
        (error) => logError('TripLocation position stream error: ', error),
      );
    } catch (error) {
      // The driver sees "no position yet" on his next action; nothing else to show now.
      logError('TripLocation._initLocation error: ', error);
    }
  }

  /** The last known position, or one fresh fix when there is none; null when both fail. */
  async _getPositionSafe(): Promise<Position | null> {
    try {
      const last = await this.provider.getLastKnownPosition();
      if (last) return last;
      return await this.provider.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
    } catch (error) {
      logError('TripLocation._getPositionSafe error: ', error);
      return null;
    }
  }

  close(): void {
    this.isClosed = true;
    const subscription = this.subscription;
    this.subscription = undefined;
    void subscription
      ?.cancel()
      .catch((error: unknown) => logError('TripLocation.close error: ', error));
  }
}
