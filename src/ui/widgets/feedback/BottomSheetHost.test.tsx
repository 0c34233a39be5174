/*
 * Drives the sheet host through the service's public calls and reads the result from the rendered
 * tree. Each rendered case mounts the host first, since a request made with no host ends at once
 * with undefined, which the last case checks. Closing has two moments that are asserted
 * separately: the caller's promise settles as the motion starts, and the sheet leaves the tree
 * only once the motion's 300 ms have run on the fake clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheetService } from '@/services/BottomSheetService';

import { BottomSheetHost } from './BottomSheetHost';

// The host destructures the hook's result, and this bare mock returns undefined, so windowOf must
// give it a size before any render.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowOf = (width: number, height = 900) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });

/**
 * Initial metrics let the provider draw its children at once, without waiting for a native
 * measurement. The 412 here does not set the sheet's width, which comes from the mocked window.
 */
function renderHost() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 892 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BottomSheetHost />
    </SafeAreaProvider>,
  );
}

/** Opens a sheet; the promise comes back wrapped, for awaiting it would wait for the close. */
function open(child = <Text>محتوا</Text>): { result: Promise<unknown> } {
  let result!: Promise<unknown>;
  act(() => {
    // act runs its callback synchronously, so result is assigned before the return.
    result = BottomSheetService.show(child);
  });
  return { result };
}

/**
 * Exactly the sheet's transition time, so one call finishes an opening or a closing.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

beforeEach(() => {
  jest.useFakeTimers();
  windowOf(412);
});

afterEach(() => jest.useRealTimers());

describe('BottomSheetService with its host', () => {
  // The titles consume the values in order, so the expected width stands before the screen's: 800
  // is capped to 600, while 600 and 412 pass unchanged.
  it.each([
    ['a tablet 800 wide', 600, 800],
    ['a screen exactly 600 wide', 600, 600],
    ['a phone 412 wide', 412, 412],
  ])('on %s the sheet is %i wide', (_, sheetWidth, screenWidth) => {
    windowOf(screenWidth);
    renderHost();
    open();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ width: sheetWidth });
  });

  it('completes with the value the sheet is closed with', async () => {
    renderHost();
    const { result } = open(<Text>انتخاب</Text>);
    act(() => BottomSheetService.close('home'));
    await settle();
    await expect(result).resolves.toBe('home');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each<[string, () => void, unknown]>([
    ['a choice', () => BottomSheetService.close(40), 40],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')), undefined],
  ])(
    'completes on %s as the closing motion starts, while the sheet is still sliding away',
    async (_, dismiss, value) => {
      renderHost();
      const settled = jest.fn();
      void open().result.then(settled);

      act(dismiss);
      // Lets the promise's callback run without moving the clock, so the sheet is still mid-motion
      // below.
      await act(async () => {});
      expect(settled).toHaveBeenCalledWith(value);
      expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

      await settle();
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );

  it('closes with nothing on a tap outside, but not on a tap on the sheet', async () => {
    renderHost();
    const settled = jest.fn();
    void open(<Text>متن برگه</Text>).result.then(settled);

    // The press goes to the nearest handler above the text, the sheet's own empty one, and stops
    // before the barrier.
    fireEvent.press(screen.getByText('متن برگه'));
    await settle();
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  // Only the velocity at release differs: 650 exceeds the limit of 200, while 150 and -900 do not.
  it.each([
    ['a fast downward fling closes it', 650, false],
    ['a slow one leaves it open', 150, true],
    ['an upward one leaves it open', -900, true],
  ])('%s', async (_, velocityY, staysOpen) => {
    renderHost();
    open();
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-fling'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: 40 },
        { state: State.END, translationY: 80, velocityY },
      ]),
    );
    await settle();
    expect(screen.queryByTestId('bottom-sheet') !== null).toBe(staysOpen);
  });

  it('completes at once with nothing when no screen is up to hold a sheet', async () => {
    await expect(BottomSheetService.show(<Text>x</Text>)).resolves.toBeUndefined();
  });
});
