// The sheet at a trip start, on the JavaScript side: the platform's answers come from the fake
// background access, so what Android's dialogs and settings pages do is not run here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import type { BackgroundAccessGaps } from '@/platform/backgroundHost/BackgroundAccess';
import { defaultBackgroundAccess as iosAccess } from '@/platform/backgroundHost/BackgroundAccess.ios';
import { defaultBackgroundAccess as webAccess } from '@/platform/backgroundHost/BackgroundAccess.web';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import { BottomSheetService, type SheetRequest } from '@/services/BottomSheetService';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SnackbarService } from '@/services/SnackbarService';

import {
  ANSWER_KEPT_MS,
  BACKGROUND_ACCESS_ANSWERED_KEY,
  BACKGROUND_ACCESS_ASKED_KEY,
  promptBackgroundAccessOnce,
} from './promptBackgroundAccessOnce';
import { BACKGROUND_ACCESS_TEXT, SETTINGS_NOT_OPENED } from './trackingTexts';

const T = BACKGROUND_ACCESS_TEXT;

let backend: MemoryKeyValueBackend;
let access: FakeBackgroundAccess;
/**
 * The last request presented. Settling does not clear it; `startPrompt` does.
 */
let open: SheetRequest | undefined;
let presented: number;
/**
 * The time the prompt sees. Tests move it forward by hand, so a day passes without timers.
 */
let now: number;
let logged: string[];
let snacks: string[];
const undo: (() => void)[] = [];

beforeEach(() => {
  // The backend lives for one whole test, so it carries what was stored from one `startPrompt` to
  // the next but never into another test.
  backend = new MemoryKeyValueBackend();
  access = new FakeBackgroundAccess();
  open = undefined;
  presented = 0;
  now = Date.UTC(2025, 0, 1, 7);
  logged = [];
  snacks = [];
  // A presenter that keeps the sheet for the test to draw, and closes it with the given value.
  undo.push(
    BottomSheetService.attach({
      present: (request) => {
        presented += 1;
        open = request;
      },
      dismissTop: (value) => open?.settle(value),
    }),
    setLogSink((line) => logged.push(line)),
  );
  SnackbarService.reset();
  undo.push(
    SnackbarService.attachOverlay({
      insert: ({ message, mode }, onGone) => {
        snacks.push(`${mode}: ${message}`);
        // Reports the message gone at once, so none stays up during a test.
        onGone();
      },
    }),
  );
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its steps, so each undo runs once;
  // reversing them takes the last attachment off first.
  for (const step of undo.splice(0).reverse()) step();
});

/** A fresh start of the app over the same phone's storage. */
const setup = () => ({
  access,
  store: new KeyValueStore({ backend, secure: new MemorySecureStore() }),
  show: BottomSheetService.show,
  // Reads the variable at each call, so a later `now += …` also reaches a setup made earlier.
  now: () => now,
});

/**
 * Reads through a new store over the same backend, so a value counts only once it has really been
 * written there, not while it merely sits in the prompt's own store.
 */
const stored = async (key: string) => {
  const store = setup().store;
  await store.open();
  return store.get(key);
};

/** Starts the prompt as a trip start does; the sheet, if any, is drawn. */
async function startPrompt() {
  // Without this reset, the sheet of an earlier prompt would end the loop below at once and be
  // reported as shown again.
  open = undefined;
  let isDone = false;
  const prompt = promptBackgroundAccessOnce(setup()).then(() => {
    isDone = true;
  });
  await act(async () => {
    // The prompt cannot be awaited here: it stays pending until its sheet has gone. Each pass lets
    // pending promise steps run instead, stopping as soon as a sheet is presented or the prompt
    // ends without one, and after 20 passes at the latest.
    for (let i = 0; i < 20 && !open && !isDone; i += 1) await Promise.resolve();
  });
  // TypeScript still takes `open` for undefined from the reset above, since it does not follow the
  // assignment made inside the presenter; the cast restores the full type.
  const sheet = open as SheetRequest | undefined;
  if (sheet) render(<>{sheet.child}</>);
  // `isDone` is returned as a function so that a test reads its state at that moment, not the one
  // at this return.
  return { prompt, isShown: sheet !== undefined, isDone: () => isDone };
}

/** Closes the sheet: a tap on «ادامه بدون آن», or a tap outside (null). */
async function answer(prompt: Promise<void>, button: string | null) {
  if (button === null) act(() => open?.settle(undefined));
  else fireEvent.press(screen.getByText(button));
  // Waits for the prompt to end, so that the answer is stored before a test reads it, and the next
  // call starts a prompt of its own instead of joining this one.
  await act(() => prompt);
}

/**
 * Lists the rows in this fixed order, whatever their order on the screen; it tells which rows are
 * present, not how they are arranged.
 */
const rows = () =>
  (['preciseLocation', 'backgroundLocation', 'batteryOptimization'] as const).filter(
    (need) => screen.queryByTestId(`background-access-${need}`) !== null,
  );

type Gaps = Partial<BackgroundAccessGaps>;

describe('promptBackgroundAccessOnce', () => {
  // The columns are the case, what is missing, the rows expected, the button pressed and the page
  // it must open.
  it.each<[string, Gaps, string[], string, string]>([
    [
      'precise location alone',
      { needsPreciseLocation: true },
      ['preciseLocation'],
      T.preciseLocationButton,
      'locationSettings',
    ],
    [
      '"all the time" alone',
      { needsBackgroundLocation: true },
      ['backgroundLocation'],
      T.backgroundLocationButton,
      'backgroundLocation',
    ],
    [
      'the battery exemption alone',
      { isBatteryOptimized: true },
      ['batteryOptimization'],
      T.batteryOptimizationButton,
      'batterySettings',
    ],
    [
      'all three together',
      { needsPreciseLocation: true, needsBackgroundLocation: true, isBatteryOptimized: true },
      ['preciseLocation', 'backgroundLocation', 'batteryOptimization'],
      T.batteryOptimizationButton,
      'batterySettings',
    ],
  ])(
    'shows a row for %s, whose button opens its page',
    async (_, gaps, shownRows, button, page) => {
      access.answer = gaps;
      const { prompt, isDone } = await startPrompt();
      expect(rows()).toEqual(shownRows);
      expect(screen.getByText(T.title)).toBeOnTheScreen();

      // The prompt may already have asked for something before the sheet came. With precise
      // location missing, `asked` starts as ['preciseLocation'], so the press is judged by the
      // entries after that one: ['locationSettings'].
      const askedBefore = access.asked.length;
      await act(async () => {
        fireEvent.press(screen.getByText(button));
      });
      expect(access.asked.slice(askedBefore)).toEqual([page]);
      // A page opened is no answer: the sheet stays, and the trip has not waited for it.
      expect([isDone(), presented]).toEqual([false, 1]);
      await answer(prompt, T.skip);
    },
  );

  it.each<[string, Gaps | null, FakeBackgroundAccess | typeof webAccess | undefined]>([
    ['on the web', null, webAccess],
    ['on iOS', null, iosAccess],
    ['where nothing is missing', {}, undefined],
    ['where only the notification is hidden', { isNotificationHidden: true }, undefined],
  ])('shows nothing %s and resolves at once', async (_, gaps, platformAccess) => {
    // Matters only for the cases without a platform access of their own; the web and iOS cases run
    // the real implementation and never read the fake.
    access.answer = gaps;
    await promptBackgroundAccessOnce({ ...setup(), access: platformAccess ?? access });
    // With no sheet there was no answer, so no time may be stored: that would keep a needed sheet
    // away for a day.
    expect([presented, await stored(BACKGROUND_ACCESS_ANSWERED_KEY)]).toEqual([0, undefined]);
  });

  // The stored answer holds while less than `ANSWER_KEPT_MS` (86,400,000 ms) has passed: at
  // 86,399,999 the sheet stays away, at 86,400,000 it returns. After a tap outside nothing is
  // stored, so a single millisecond is enough.
  it.each<[string, string | null, number, boolean]>([
    ['«ادامه بدون آن»: not again the same day', T.skip, ANSWER_KEPT_MS - 1, false],
    ['«ادامه بدون آن»: again a day later', T.skip, ANSWER_KEPT_MS, true],
    ['a tap outside: again at the next trip', null, 1, true],
  ])('after %s', async (_, button, later, isShownAgain) => {
    access.answer = { needsBackgroundLocation: true };
    const first = await startPrompt();
    await answer(first.prompt, button);
    expect(await stored(BACKGROUND_ACCESS_ANSWERED_KEY)).toBe(button === null ? undefined : now);

    now += later;
    const second = await startPrompt();
    expect(second.isShown).toBe(isShownAgain);
    // Ends the second prompt in either case, so that none is still under way when the test
    // finishes.
    if (second.isShown) await answer(second.prompt, T.skip);
    else await act(() => second.prompt);
  });

  it('comes back after the day for what is still missing, and stays away once nothing is', async () => {
    access.answer = { needsBackgroundLocation: true, isBatteryOptimized: true };
    await answer((await startPrompt()).prompt, T.skip);
    now += ANSWER_KEPT_MS;
    access.answer = { isBatteryOptimized: true };
    const again = await startPrompt();
    expect(rows()).toEqual(['batteryOptimization']);
    await answer(again.prompt, T.skip);
    now += ANSWER_KEPT_MS;
    access.answer = {};
    // A full day has passed here too, so it is the empty list of gaps that keeps the sheet away,
    // not the last answer.
    expect((await startPrompt()).isShown).toBe(false);
  });

  it('ignores and removes the mark written before any answer', async () => {
    backend.disk.set(BACKGROUND_ACCESS_ASKED_KEY, 'true');
    access.answer = { needsBackgroundLocation: true };
    const { prompt, isShown } = await startPrompt();
    expect(isShown).toBe(true);
    // Closing with a tap outside stores no answer, so the removal of the old mark cannot depend on
    // one.
    await answer(prompt, null);
    expect(backend.disk.has(BACKGROUND_ACCESS_ASKED_KEY)).toBe(false);
    // Removed even where nothing is missing any more.
    backend.disk.set(BACKGROUND_ACCESS_ASKED_KEY, 'true');
    // With null gaps the prompt returns early; the mark must go all the same, which holds because
    // it is removed before the gaps are read.
    access.answer = null;
    await promptBackgroundAccessOnce(setup());
    expect(backend.disk.has(BACKGROUND_ACCESS_ASKED_KEY)).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['granted: no row for it', true, ['backgroundLocation']],
    ['turned down: its row stays', false, ['preciseLocation', 'backgroundLocation']],
  ])('asks for precise location first with approximate only, %s', async (_, grants, shownRows) => {
    access.answer = { needsPreciseLocation: true, needsBackgroundLocation: true };
    access.grantsPrecise = grants;
    const { prompt } = await startPrompt();
    // Only the system dialog has been asked for so far: the settings pages wait for a tap on their
    // row. After a grant the gaps are read again, which is why the row for precise location is
    // then missing.
    expect(access.asked).toEqual(['preciseLocation']);
    expect(rows()).toEqual(shownRows);
    await answer(prompt, T.skip);
  });

  it('asks for nothing more when precise location was all that was missing and is granted', async () => {
    access.answer = { needsPreciseLocation: true };
    access.grantsPrecise = true;
    // Can be awaited directly because no sheet opens; if one did, this would hang until the test
    // timed out.
    await promptBackgroundAccessOnce(setup());
    expect([access.asked, presented]).toEqual([['preciseLocation'], 0]);
  });

  it('shows the sheet all the same, and logs, when the precise-location request fails', async () => {
    access.answer = { needsPreciseLocation: true };
    // Replaces the method on this test's own fake, which `beforeEach` builds anew.
    access.requestPreciseLocation = () => Promise.reject(new Error('no activity'));
    const { prompt } = await startPrompt();
    expect(rows()).toEqual(['preciseLocation']);
    // One line only: the failed request is caught on its own, the gaps read before it stay in
    // force, and the prompt goes on to its sheet.
    expect(logged).toEqual([
      'promptBackgroundAccessOnce precise location error: {"error":"Error: no activity"}',
    ]);
    await answer(prompt, T.skip);
  });

  it('resolves, and logs, when reading what is missing fails: the trip starts either way', async () => {
    access.gaps = () => Promise.reject(new Error('no activity'));
    // Here the first reading of the gaps fails, so there is nothing to explain: the error is
    // logged and the prompt still resolves, since its caller does not handle a rejection.
    await expect(promptBackgroundAccessOnce(setup())).resolves.toBeUndefined();
    expect([logged, presented]).toEqual([
      ['promptBackgroundAccessOnce error: {"error":"Error: no activity"}'],
      0,
    ]);
  });

  it('opens one sheet for a second call while the first is under way', async () => {
    access.answer = { needsBackgroundLocation: true };
    const first = promptBackgroundAccessOnce(setup());
    // Called before the first has got past its first wait. The prompt under way is noted
    // synchronously, so this call gets the same promise and its own setup goes unused.
    const second = promptBackgroundAccessOnce(setup());
    await act(async () => {
      for (let i = 0; i < 20 && !open; i += 1) await Promise.resolve();
    });
    render(<>{(open as SheetRequest | undefined)?.child}</>);
    await answer(
      Promise.all([first, second]).then(() => undefined),
      T.skip,
    );
    expect(presented).toBe(1);
  });

  it('asks again once a sheet has gone without settling (its layer went away)', async () => {
    access.answer = { needsBackgroundLocation: true };
    const first = await startPrompt();
    // The sheet is removed without `settle`, so `show` stays pending for good. The prompt is
    // released by the sheet's `onGone` instead; without that, every later call would join a prompt
    // that never ends.
    screen.unmount();
    await act(() => first.prompt);
    expect((await startPrompt()).isShown).toBe(true);
  });
});

describe('a row of the sheet', () => {
  async function sheetWithBattery() {
    access.answer = { isBatteryOptimized: true };
    return startPrompt();
  }

  it('says so, and logs, when its page does not open; the sheet stays usable', async () => {
    // Fails on the first call and succeeds after it, so the second tap shows that a failure does
    // not leave the button blocked.
    const opened = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('no settings'))
      .mockResolvedValue(undefined);
    access.openBatteryOptimizationSettings = opened;
    const { prompt } = await sheetWithBattery();
    // The asynchronous `act` lets the rejection be handled before the message and the log are
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByText(T.batteryOptimizationButton));
    });
    expect(snacks).toEqual([`error: ${SETTINGS_NOT_OPENED}`]);
    expect(logged).toEqual(['Tracking setting error: {"error":"Error: no settings"}']);
    await act(async () => {
      fireEvent.press(screen.getByText(T.batteryOptimizationButton));
    });
    expect(opened).toHaveBeenCalledTimes(2);
    await answer(prompt, T.skip);
  });

  it('opens its page once for a double tap', async () => {
    let finish!: () => void;
    // The promise stays pending until `finish` is called, so both taps below fall while the page
    // is still opening.
    const opened = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    access.openBatteryOptimizationSettings = opened;
    const { prompt } = await sheetWithBattery();
    const button = screen.getByText(T.batteryOptimizationButton);
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => finish());
    expect(opened).toHaveBeenCalledTimes(1);
    await answer(prompt, T.skip);
  });

  it('lets the sheet close while its page is opening, with nothing after', async () => {
    let finish!: () => void;
    access.openBatteryOptimizationSettings = () => new Promise<void>((r) => (finish = r));
    const { prompt } = await sheetWithBattery();
    fireEvent.press(screen.getByText(T.batteryOptimizationButton));
    await answer(prompt, null);
    // The order is the point: the sheet is answered and taken off the screen first, and only then
    // does the page finish opening. That late result must bring neither a message nor a log line.
    screen.unmount();
    await act(async () => finish());
    expect([snacks, logged]).toEqual([[], []]);
  });
});
