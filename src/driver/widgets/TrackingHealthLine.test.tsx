// The tracking-health line on the JavaScript side: what the phone reports comes from the fake
// background access, so Android's settings pages themselves are not run here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import type {
  BackgroundAccess,
  BackgroundAccessGaps,
  TrackingConditions,
} from '@/platform/backgroundHost/BackgroundAccess';
import { defaultBackgroundAccess as iosAccess } from '@/platform/backgroundHost/BackgroundAccess.ios';
import { defaultBackgroundAccess as webAccess } from '@/platform/backgroundHost/BackgroundAccess.web';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { FakeAppLifecycle } from '@testing/platform/FakeAppLifecycle';
import { FakeClock } from '@testing/FakeClock';
import { SnackbarService } from '@/services/SnackbarService';

import {
  RESTART_FAILED,
  SETTINGS_NOT_OPENED,
  TRACKING_HEALTH_TEXT as T,
} from '@/driver/services/locationService/trackingTexts';

import { HEALTH_READ_PERIOD_MS, TrackingHealthLine } from './TrackingHealthLine';

let access: FakeBackgroundAccess;
let lifecycle: FakeAppLifecycle;
let clock: FakeClock;
/**
 * The closures passed to the line read these two flags when they are called, so a test can change
 * the phone's state after drawing by assigning to them.
 */
let isGpsRefused: boolean;
let isStopped: boolean;
let restart: jest.Mock<Promise<void>, []>;
let logged: string[];
let snacks: string[];
/**
 * Steps that take back what `beforeEach` installed globally, in the order of installing.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  access = new FakeBackgroundAccess();
  access.answer = {};
  lifecycle = new FakeAppLifecycle();
  clock = new FakeClock();
  isGpsRefused = false;
  isStopped = false;
  // The service comes back as the stored trip's restart succeeds.
  restart = jest.fn(async () => {
    isStopped = false;
  });
  logged = [];
  snacks = [];
  undo.push(setLogSink((line) => logged.push(line)));
  // Clears what an earlier test may have left in the shared service before this test's overlay is
  // attached.
  SnackbarService.reset();
  undo.push(
    SnackbarService.attachOverlay({
      insert: ({ message, mode }, onGone) => {
        snacks.push(`${mode}: ${message}`);
        // Reports the message as gone at once, so that no snackbar stays on show between two steps
        // of a test.
        onGone();
      },
    }),
  );
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its steps, so none runs again after the next
  // test. They run in reverse, the last installed being undone first.
  for (const step of undo.splice(0).reverse()) step();
});

/**
 * Draws the line and waits for its first read. The default for `on` is worked out at each call, so
 * it is the current test's `access`. `setUnderWay` redraws the same mounted line with just that
 * prop changed, which is how a trip begins or ends here.
 */
async function showLine({
  isUnderWay = true,
  on = access as BackgroundAccess,
}: { isUnderWay?: boolean; on?: BackgroundAccess } = {}) {
  const line = (underWay: boolean) => (
    <TrackingHealthLine
      isUnderWay={underWay}
      access={on}
      lifecycle={lifecycle}
      isGpsRefused={async () => isGpsRefused}
      isServiceStopped={async () => isStopped}
      restart={restart}
      clock={clock}
    />
  );
  const view = render(line(isUnderWay));
  // An empty async `act` lets the promises of the first read resolve and their state changes be
  // drawn.
  await act(async () => undefined);
  return { ...view, setUnderWay: (underWay: boolean) => view.rerender(line(underWay)) };
}

/**
 * Looked up at each call, since the button may have been redrawn, or replaced by the other one,
 * since the last step.
 */
const settingsButton = () => screen.getByRole('button', { name: T.settings });
const restartButton = () => screen.getByRole('button', { name: T.restart });

describe('TrackingHealthLine', () => {
  // Each row gives the gaps, whether the service was refused GPS, the expected text and the page
  // its button opens, null meaning no button. Rows with two causes fix the order of precedence: a
  // refusal comes before approximate location, that before background location, that before
  // battery optimisation, and that before a hidden notification.
  it.each<[string, Partial<BackgroundAccessGaps>, boolean, string, string | null]>([
    ['tracking on', {}, false, T.on, null],
    [
      'a GPS refused by the service',
      { needsPreciseLocation: true },
      true,
      T.gpsRefused,
      'locationSettings',
    ],
    [
      'approximate location only',
      { needsPreciseLocation: true, needsBackgroundLocation: true },
      false,
      T.preciseLocation,
      'locationSettings',
    ],
    [
      'no "all the time"',
      { needsBackgroundLocation: true, isBatteryOptimized: true },
      false,
      T.backgroundLocation,
      'backgroundLocation',
    ],
    [
      'battery optimisation',
      { isBatteryOptimized: true, isNotificationHidden: true },
      false,
      T.batteryOptimization,
      'batterySettings',
    ],
    [
      'a hidden notification',
      { isNotificationHidden: true },
      false,
      T.notificationHidden,
      'notificationSettings',
    ],
  ])(
    'says %s, and its button opens the page that mends it',
    async (_, gaps, refused, text, page) => {
      // The answers are set before drawing because the first read happens on mounting.
      access.answer = gaps;
      isGpsRefused = refused;
      await showLine();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${T.label}: ${text}`)).toBeOnTheScreen();
      if (page === null) {
        expect(screen.queryByRole('button')).toBeNull();
        return;
      }
      await act(async () => {
        fireEvent.press(settingsButton());
      });
      // Compares the whole list, so a second page opened by the same tap would fail too.
      expect(access.asked).toEqual([page]);
    },
  );

  it('reads again when the app comes back to the foreground', async () => {
    access.answer = { isBatteryOptimized: true };
    await showLine();
    expect(screen.getByText(T.batteryOptimization)).toBeOnTheScreen();
    access.answer = {};
    // The answer has already changed, so the old text staying on screen shows that going to the
    // background triggers no read.
    await act(async () => lifecycle.emit('paused'));
    expect(screen.getByText(T.batteryOptimization)).toBeOnTheScreen();
    await act(async () => lifecycle.emit('resumed'));
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it.each([
    ['on the web', webAccess],
    ['on iOS', iosAccess],
  ])('is absent %s, and asks nothing again', async (_, platformAccess) => {
    await showLine({ on: platformAccess });
    expect(screen.queryByTestId('tracking-health-line')).toBeNull();
    // With no timer pending, the periodic read was not left running on a platform where the line
    // is absent.
    expect(clock.pendingTimers).toBe(0);
  });

  it('is absent, reading nothing, while no trip is under way, and stops listening when it ends', async () => {
    // Counts the reads while still passing them on to the fake.
    const reads = jest.spyOn(access, 'gaps');
    const { setUnderWay } = await showLine({ isUnderWay: false });
    expect([screen.queryByTestId('tracking-health-line'), reads.mock.calls.length]).toEqual([
      null,
      0,
    ]);
    setUnderWay(true);
    await act(async () => undefined);
    expect(screen.getByText(T.on)).toBeOnTheScreen();
    setUnderWay(false);
    await act(async () => undefined);
    expect([screen.queryByTestId('tracking-health-line'), lifecycle.listenerCount]).toEqual([
      null,
      0,
    ]);
  });

  it('keeps what it showed, and logs, when a read fails', async () => {
    access.answer = { isBatteryOptimized: true };
    await showLine();
    // Replaces the method on this test's instance alone; `beforeEach` makes a new one for the next
    // test.
    access.gaps = () => Promise.reject(new Error('no activity'));
    await act(async () => lifecycle.emit('resumed'));
    expect(screen.getByText(T.batteryOptimization)).toBeOnTheScreen();
    expect(logged).toEqual(['Tracking health error: {"error":"Error: no activity"}']);
  });

  it('draws only the newest read when an older one answers last', async () => {
    access.answer = { isBatteryOptimized: true };
    await showLine();
    let answerOld!: () => void;
    const gaps = access.gaps.bind(access);
    // This read hangs until `answerOld` is called, and it looks up `access.answer` at that moment,
    // not when the read began.
    access.gaps = () => new Promise((resolve) => (answerOld = () => resolve(gaps())));
    act(() => lifecycle.emit('resumed'));
    // The original method is back before the second `resumed`, so the newer read answers at once
    // with no gaps and draws "on".
    access.gaps = gaps;
    access.answer = {};
    await act(async () => lifecycle.emit('resumed'));
    // The old read now answers with battery optimisation. Were it not dropped as outdated, it
    // would replace the newer "on".
    access.answer = { isBatteryOptimized: true };
    await act(async () => answerOld());
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });
});

describe('the line’s settings button', () => {
  beforeEach(() => {
    access.answer = { isBatteryOptimized: true };
  });

  it('says so, and logs, when its page does not open, and can be tapped again', async () => {
    // Fails on the first call and succeeds on the next, so the second tap shows that a failure
    // does not leave the button blocked.
    access.openBatteryOptimizationSettings = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('no settings'))
      .mockResolvedValue(undefined);
    await showLine();
    await act(async () => fireEvent.press(settingsButton()));
    expect(snacks).toEqual([`error: ${SETTINGS_NOT_OPENED}`]);
    expect(logged).toEqual(['Tracking setting error: {"error":"Error: no settings"}']);
    await act(async () => fireEvent.press(settingsButton()));
    expect(access.openBatteryOptimizationSettings).toHaveBeenCalledTimes(2);
  });

  it('opens its page once for a double tap', async () => {
    let finish!: () => void;
    const opened = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    access.openBatteryOptimizationSettings = opened;
    await showLine();
    // Both taps come while the first opening is still unanswered; `finish` is called after them.
    fireEvent.press(settingsButton());
    fireEvent.press(settingsButton());
    await act(async () => finish());
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('lets the screen close while its page is opening, with nothing after', async () => {
    let finish!: () => void;
    access.openBatteryOptimizationSettings = () => new Promise<void>((r) => (finish = r));
    const { unmount } = await showLine();
    fireEvent.press(settingsButton());
    unmount();
    await act(async () => finish());
    // Neither a message nor a log line may follow the unmount, and the lifecycle listener must be
    // gone.
    expect([snacks, logged, lifecycle.listenerCount]).toEqual([[], [], 0]);
  });
});

describe('what stops tracking outright', () => {
  // The rows also fix precedence: a denied permission wins over a stopped service, and a stopped
  // service over location being off.
  it.each<[string, Partial<TrackingConditions>, boolean, string, string | null]>([
    [
      'no location permission',
      { isLocationDenied: true },
      true,
      T.locationDenied,
      'locationSettings',
    ],
    ['a stopped service', { isLocationOff: true }, true, T.stopped, null],
    [
      'the phone’s location off',
      { isLocationOff: true },
      false,
      T.locationOff,
      'locationSourceSettings',
    ],
    [
      'restricted battery use',
      { isBackgroundRestricted: true },
      false,
      T.restricted,
      'appBatterySettings',
    ],
  ])('says %s, with the button that mends it', async (_, conditions, stopped, text, page) => {
    access.conditionsAnswer = conditions;
    // Battery optimisation is reported in each row, so each of these conditions must also outrank
    // an ordinary gap.
    access.answer = { isBatteryOptimized: true };
    isStopped = stopped;
    await showLine();
    expect(screen.getByLabelText(`${T.label}: ${text}`)).toBeOnTheScreen();
    // A stopped service has no settings page to open; it gets the restart button in place of the
    // settings button.
    if (page === null) {
      expect(screen.queryByRole('button', { name: T.settings })).toBeNull();
      expect(restartButton()).toBeOnTheScreen();
      return;
    }
    expect(screen.queryByRole('button', { name: T.restart })).toBeNull();
    await act(async () => fireEvent.press(settingsButton()));
    expect(access.asked).toEqual([page]);
  });

  it('sees the service stop within 20 s while the app stays open, and on coming back', async () => {
    await showLine();
    expect(screen.getByText(T.on)).toBeOnTheScreen();
    isStopped = true;
    // Checks the edge of the period: one millisecond short of it the line still says "on", and the
    // last millisecond brings the read that finds the service stopped.
    await act(async () => clock.advance(HEALTH_READ_PERIOD_MS - 1));
    expect(screen.getByText(T.on)).toBeOnTheScreen();
    await act(async () => clock.advance(1));
    expect(screen.getByText(T.stopped)).toBeOnTheScreen();
    // The clock stands still from here, so the change back to "on" comes from the `resumed` event.
    isStopped = false;
    await act(async () => lifecycle.emit('resumed'));
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it('reads no more once the trip is over', async () => {
    const { setUnderWay } = await showLine();
    setUnderWay(false);
    await act(async () => undefined);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('the line’s restart button', () => {
  // Runs after the outer `beforeEach`, which has just set the flag to false.
  beforeEach(() => {
    isStopped = true;
  });

  it('starts the trip’s service again and reads the line afresh', async () => {
    await showLine();
    // The default `restart` clears `isStopped`. Neither the clock nor the lifecycle moves after
    // the tap, so "on" can appear only if the line reads again once the restart is done.
    await act(async () => fireEvent.press(restartButton()));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it('says so, and logs, when the service does not start, and can be tapped again', async () => {
    // Applies to one call. The second tap falls back to the default `restart`, which succeeds and
    // clears the flag.
    restart.mockRejectedValueOnce(new Error('did not start'));
    await showLine();
    await act(async () => fireEvent.press(restartButton()));
    expect(snacks).toEqual([`error: ${RESTART_FAILED}`]);
    expect(logged).toEqual(['LocationService restart error: {"error":"Error: did not start"}']);
    expect(screen.getByText(T.stopped)).toBeOnTheScreen();
    await act(async () => fireEvent.press(restartButton()));
    expect(restart).toHaveBeenCalledTimes(2);
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it('starts it once for a double tap', async () => {
    let finish!: () => void;
    // Takes the place of the default, so `isStopped` stays true and the start remains unanswered
    // until `finish`.
    restart.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await showLine();
    fireEvent.press(restartButton());
    fireEvent.press(restartButton());
    // The button is disabled while the start is unanswered.
    expect(restartButton()).toBeDisabled();
    await act(async () => finish());
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('lets the screen close while the service starts, with nothing after', async () => {
    let finish!: () => void;
    restart.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { unmount } = await showLine();
    fireEvent.press(restartButton());
    unmount();
    await act(async () => finish());
    // Beyond the messages and the listener, the timer of the periodic read must be gone as well.
    expect([snacks, logged, lifecycle.listenerCount, clock.pendingTimers]).toEqual([[], [], 0, 0]);
  });

  it('is read again when the trip ends while the start is on its way, and shows nothing', async () => {
    let finish!: () => void;
    restart.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { setUnderWay } = await showLine();
    fireEvent.press(restartButton());
    // The trip ends before the start is answered. The service still counts as stopped when
    // `finish` runs, so a read drawn regardless of the trip's end would bring the line back.
    setUnderWay(false);
    await act(async () => finish());
    expect(screen.queryByTestId('tracking-health-line')).toBeNull();
  });
});
