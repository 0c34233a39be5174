/*
 * Checks that the web provider answers from its open stream, and turns to the browser again after
 * the stream is cancelled. A fake geolocation replaces navigator before each test, which works
 * after the import because the provider looks navigator up on each call. The provider's stream
 * count and latest fix live in its module and outlast a test, so both tests cancel their stream.
 */
import { defaultLocationProvider } from './LocationProvider.web';

type Success = (fix: GeolocationPosition) => void;

/**
 * The browser's geolocation as Chromium behaves with a device standing still: a request for a
 * fresh fix made while a stream is open waits for the next change of position.
 */
class StillBrowserGeolocation {
  private readonly watchers = new Map<number, Success>();
  private readonly waiting: Success[] = [];
  private nextId = 1;
  constructor(private latitude: number) {}

  private fix(): GeolocationPosition {
    const coords = { latitude: this.latitude, longitude: 51.4, speed: 3, accuracy: 8 };
    return { coords, timestamp: 1000 } as unknown as GeolocationPosition;
  }

  getCurrentPosition(onFix: Success) {
    if (this.watchers.size > 0) this.waiting.push(onFix);
    else onFix(this.fix());
  }

  watchPosition(onFix: Success) {
    const id = this.nextId++;
    this.watchers.set(id, onFix);
    onFix(this.fix());
    return id;
  }

  clearWatch(id: number) {
    this.watchers.delete(id);
  }

  moveTo(latitude: number) {
    this.latitude = latitude;
    for (const onFix of [...this.watchers.values(), ...this.waiting.splice(0)]) onFix(this.fix());
  }
}

const settings = { accuracy: 'high' as const, distanceFilter: 0 };
/**
 * A promise still pending after 20 ms yields 'no answer', so a hanging request fails the latitude
 * match instead of stalling the test.
 */
const answered = <T>(promise: Promise<T>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('no answer'), 20))]);

describe('the web location provider', () => {
  let browser: StillBrowserGeolocation;
  beforeEach(() => {
    browser = new StillBrowserGeolocation(35.7);
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: browser },
      configurable: true,
    });
  });

  it('answers a fresh fix with the latest streamed one while a stream is open', async () => {
    const stream = defaultLocationProvider.watchPosition(settings, () => undefined);
    browser.moveTo(35.71);
    await expect(
      answered(defaultLocationProvider.getCurrentPosition(settings)),
    ).resolves.toMatchObject({ latitude: 35.71, speed: 3 });
    await stream.cancel();
  });

  it('asks the browser itself once no stream is open', async () => {
    const stream = defaultLocationProvider.watchPosition(settings, () => undefined);
    await stream.cancel();
    // The second cancel must change nothing: a count lowered to -1 would return only to 0 with the
    // next stream, which would then go unnoticed.
    await stream.cancel();
    // With no watcher left, the provider's stored fix stays at 35.7, so 35.72 can only come from
    // asking the browser.
    browser.moveTo(35.72);
    await expect(
      answered(defaultLocationProvider.getCurrentPosition(settings)),
    ).resolves.toMatchObject({ latitude: 35.72 });
  });
});
