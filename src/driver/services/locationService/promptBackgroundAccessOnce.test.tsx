import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { defaultBackgroundAccess as iosAccess } from '@/platform/backgroundHost/BackgroundAccess.ios';
import { defaultBackgroundAccess as webAccess } from '@/platform/backgroundHost/BackgroundAccess.web';
import { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import { BottomSheetService, type SheetRequest } from '@/services/BottomSheetService';
import { KeyValueStore } from '@/services/KeyValueStore';

import { BACKGROUND_ACCESS_TEXT } from './BackgroundAccessSheet';
import { promptBackgroundAccessOnce } from './promptBackgroundAccessOnce';

let backend: MemoryKeyValueBackend;
let access: FakeBackgroundAccess;
let open: SheetRequest | undefined;
let detach: () => void;

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  access = new FakeBackgroundAccess();
  open = undefined;
  // A presenter that keeps the sheet for the test to draw, and closes it with the given value.
  detach = BottomSheetService.attach({
    present: (request) => {
      open = request;
    },
    dismissTop: (value) => open?.settle(value),
  });
});

afterEach(() => detach());

/** A fresh start of the app over the same phone's storage. */
const setup = () => ({
  access,
  store: new KeyValueStore({ backend, secure: new MemorySecureStore() }),
  show: BottomSheetService.show,
});

const whileInUse = (isBatteryOptimized: boolean) => ({
  needsBackgroundLocation: true,
  isBatteryOptimized,
});

/** Starts the prompt as a trip start would, waits for the sheet, and presses `button`. */
async function promptAndPress(button: string | null) {
  let isDone = false;
  const prompt = promptBackgroundAccessOnce(setup()).then(() => {
    isDone = true;
  });
  await act(async () => {
    for (let i = 0; i < 10 && !open; i += 1) await Promise.resolve();
  });
  expect(isDone).toBe(false);
  render(<>{open!.child}</>);
  if (button === null) act(() => open?.settle(undefined));
  else fireEvent.press(screen.getByText(button));
  await act(() => prompt);
}

describe('promptBackgroundAccessOnce', () => {
  it.each<[string, string | null, boolean, string[]]>([
    [
      'asks for "all the time" and opens the battery list',
      BACKGROUND_ACCESS_TEXT.allow,
      true,
      ['backgroundLocation', 'batterySettings'],
    ],
    [
      'asks only for "all the time" when the battery is not optimised',
      BACKGROUND_ACCESS_TEXT.allow,
      false,
      ['backgroundLocation'],
    ],
    ['asks nothing when the driver goes on without it', BACKGROUND_ACCESS_TEXT.skip, true, []],
    ['asks nothing when the driver dismisses the sheet', null, true, []],
  ])('%s', async (_, button, isBatteryOptimized, asked) => {
    access.answer = whileInUse(isBatteryOptimized);
    await promptAndPress(button);
    expect(access.asked).toEqual(asked);
  });

  it('says why, and names the battery list only where it applies', async () => {
    access.answer = whileInUse(true);
    await promptAndPress(BACKGROUND_ACCESS_TEXT.skip);
    expect(screen.getByText(BACKGROUND_ACCESS_TEXT.title)).toBeTruthy();
    expect(screen.getByText(BACKGROUND_ACCESS_TEXT.location)).toBeTruthy();
    expect(screen.getByText(BACKGROUND_ACCESS_TEXT.battery)).toBeTruthy();

    backend.disk.clear();
    access.answer = whileInUse(false);
    await promptAndPress(BACKGROUND_ACCESS_TEXT.skip);
    expect(screen.queryByText(BACKGROUND_ACCESS_TEXT.battery)).toBeNull();
  });

  it('shows the sheet once per installation, whatever the choice', async () => {
    access.answer = whileInUse(true);
    await promptAndPress(BACKGROUND_ACCESS_TEXT.skip);
    open = undefined;
    await promptBackgroundAccessOnce(setup());
    expect(open).toBeUndefined();
  });

  it.each([
    ['on the web', webAccess],
    ['on iOS', iosAccess],
  ])('shows nothing %s and resolves at once', async (_, platformAccess) => {
    await promptBackgroundAccessOnce({ ...setup(), access: platformAccess });
    expect([open, backend.disk.size]).toEqual([undefined, 0]);
  });

  it('shows nothing where location is already allowed all the time', async () => {
    access.answer = { needsBackgroundLocation: false, isBatteryOptimized: true };
    await promptBackgroundAccessOnce(setup());
    expect(open).toBeUndefined();
  });

  it('resolves, and logs, when asking fails: the trip starts either way', async () => {
    const logged: string[] = [];
    const restore = setLogSink((line) => logged.push(line));
    access.gaps = () => Promise.reject(new Error('no activity'));
    await expect(promptBackgroundAccessOnce(setup())).resolves.toBeUndefined();
    restore();
    expect(logged).toEqual(['promptBackgroundAccessOnce error: {"error":"Error: no activity"}']);
  });
});
