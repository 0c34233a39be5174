// The tracking-health line on the JavaScript side: what the phone reports comes from the fake
// background access, so Android's settings pages themselves are not run here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import type {
  BackgroundAccess,
  BackgroundAccessGaps,
} from '@/platform/backgroundHost/BackgroundAccess';
import { defaultBackgroundAccess as iosAccess } from '@/platform/backgroundHost/BackgroundAccess.ios';
import { defaultBackgroundAccess as webAccess } from '@/platform/backgroundHost/BackgroundAccess.web';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { FakeAppLifecycle } from '@testing/platform/FakeAppLifecycle';
import { SnackbarService } from '@/services/SnackbarService';

import {
  SETTINGS_NOT_OPENED,
  TRACKING_HEALTH_TEXT as T,
} from '@/driver/services/locationService/trackingTexts';

import { TrackingHealthLine } from './TrackingHealthLine';

/**
 * Made anew before each test; the tests then change these fields while the line is on screen to
 * play the phone's part.
 */
let access: FakeBackgroundAccess;
let lifecycle: FakeAppLifecycle;
let isGpsRefused: boolean;
let logged: string[];
let snacks: string[];
/**
 * Steps that put back the global hooks a test has set: the log sink and the snack bar overlay.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  access = new FakeBackgroundAccess();
  access.answer = {};
  lifecycle = new FakeAppLifecycle();
  isGpsRefused = false;
  logged = [];
  snacks = [];
  undo.push(setLogSink((line) => logged.push(line)));
  SnackbarService.reset();
  undo.push(
    SnackbarService.attachOverlay({
      insert: ({ message, mode }, onGone) => {
        snacks.push(`${mode}: ${message}`);
        // Told at once that the snack is gone, so none stays up during a test; the text is kept in
        // snacks.
        onGone();
      },
    }),
  );
});
afterEach(() => {
  // Newest first, and splice(0) empties the list as it hands the steps over, so no step runs again
  // after the next test.
  for (const step of undo.splice(0).reverse()) step();
});

/**
 * The default for `on` is worked out at each call, so it is the fake that beforeEach has just
 * made, not the unset variable.
 */
async function showLine({
  isUnderWay = true,
  on = access as BackgroundAccess,
}: { isUnderWay?: boolean; on?: BackgroundAccess } = {}) {
  // Each rerender passes a new isGpsRefused arrow, but the hook keeps the sources of its first
  // render, so only a changed isUnderWay starts a new read.
  const line = (underWay: boolean) => (
    <TrackingHealthLine
      isUnderWay={underWay}
      access={on}
      lifecycle={lifecycle}
      isGpsRefused={async () => isGpsRefused}
    />
  );
  const view = render(line(isUnderWay));
  // The line is null until its first read has answered; this empty async act lets that answer
  // arrive and be drawn.
  await act(async () => undefined);
  return { ...view, setUnderWay: (underWay: boolean) => view.rerender(line(underWay)) };
}

const settingsButton = () => screen.getByRole('button', { name: T.settings });

describe('TrackingHealthLine', () => {
  // Columns: name, gaps, whether the GPS is refused, expected text, expected page. Rows with two
  // gaps pin the order in which they are named: missing "all the time" together with battery
  // optimisation shows the location text, and battery optimisation together with a hidden
  // notification shows the battery text. A refused GPS comes before even the missing precise
  // location.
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
      // The whole list is compared, so a second page opened by the same press would fail the row.
      expect(access.asked).toEqual([page]);
    },
  );

  it('reads again when the app comes back to the foreground', async () => {
    access.answer = { isBatteryOptimized: true };
    await showLine();
    expect(screen.getByText(T.batteryOptimization)).toBeOnTheScreen();
    // The phone's answer changes here, but the line must keep its old text through 'paused' and
    // read again only at 'resumed'.
    access.answer = {};
    await act(async () => lifecycle.emit('paused'));
    expect(screen.getByText(T.batteryOptimization)).toBeOnTheScreen();
    await act(async () => lifecycle.emit('resumed'));
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });

  it.each([
    ['on the web', webAccess],
    ['on iOS', iosAccess],
  ])('is absent %s', async (_, platformAccess) => {
    await showLine({ on: platformAccess });
    // showLine has already let the read finish, so the line is absent because of the answer and
    // not because it is still waiting.
    expect(screen.queryByTestId('tracking-health-line')).toBeNull();
  });

  it('is absent, reading nothing, while no trip is under way, and stops listening when it ends', async () => {
    // The spy still calls the fake through; it only counts the reads.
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
    // Replaced after the first read has been drawn, so just the read on 'resumed' fails. The hook
    // sets its state only on success, which leaves the battery text standing.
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
    // Holds this read open until answerOld is called, and only then asks the real fake, so it will
    // carry whatever answer is set at that moment.
    access.gaps = () => new Promise((resolve) => (answerOld = () => resolve(gaps())));
    // The held read must ask for its gaps within this emit, because the next line puts the quick
    // gaps back.
    act(() => lifecycle.emit('resumed'));
    access.gaps = gaps;
    access.answer = {};
    await act(async () => lifecycle.emit('resumed'));
    // The first read was number 1, the held one is 2 and the newest is 3. The held read now
    // answers with battery optimisation, but 2 is not 3, so the hook drops it and "on" stays.
    access.answer = { isBatteryOptimized: true };
    await act(async () => answerOld());
    expect(screen.getByText(T.on)).toBeOnTheScreen();
  });
});

describe('the line’s settings button', () => {
  // Runs after the outer beforeEach, which makes the fake. With this gap the button leads to
  // openBatteryOptimizationSettings, the method these tests replace.
  beforeEach(() => {
    access.answer = { isBatteryOptimized: true };
  });

  it('says so, and logs, when its page does not open, and can be tapped again', async () => {
    // The first call rejects and later ones resolve, so the second tap shows that a failure does
    // not leave the button disabled.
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
    // The promise stays open until finish is called, so the second press comes while the page is
    // still opening.
    const opened = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    access.openBatteryOptimizationSettings = opened;
    await showLine();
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
    // The line goes while the promise is pending; finishing it afterwards must bring no snack and
    // no log entry, and the lifecycle listener must already be gone.
    unmount();
    await act(async () => finish());
    expect([snacks, logged, lifecycle.listenerCount]).toEqual([[], [], 0]);
  });
});
