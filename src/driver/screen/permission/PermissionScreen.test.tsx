/*
 * Checks the location permission page from two sides: how it treats the hardware back press, and
 * where a recheck leads. The location provider and the back press are passed in as props, so each
 * test scripts the permission and presses back by hand. The exit snack bar and SnackbarService
 * live outside the rendered tree and outlast a test, so they are cleared before use. Time is faked
 * throughout and moves only when a test advances it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeHardwareBackPress } from '@testing/platform/FakeHardwareBackPress';
import { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';
import { SnackbarService } from '@/services/SnackbarService';
import { BackControlContext } from '@/ui/widgets/BackControl';
import { SnackbarOverlay } from '@/ui/widgets/feedback/SnackbarOverlay';
import { EXIT_MESSAGE } from '@/ui/widgets/feedback/BackPressExitGuard';
import {
  EXIT_SNACK_DURATION_MS,
  ExitSnackbar,
  ExitSnackbarHost,
} from '@/ui/widgets/feedback/ExitSnackbar';

import { captureSnacks, recordNavigation } from '@testing/kits/authTestKit';
import { NO_ACCESS_MESSAGE, PermissionScreen } from './PermissionScreen';

/**
 * Given initial metrics, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The host is mounted beside the page because it draws the exit snack bar that the page's guard
 * raises. A test that needs a certain permission sets it on `gps` before pressing a button.
 */
function renderScreen(gps = new ScriptedLocationProvider()) {
  const backPress = new FakeHardwareBackPress();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PermissionScreen location={gps} backPress={backPress} />
      <ExitSnackbarHost />
    </SafeAreaProvider>,
  );
  return { backPress, gps, view };
}

/**
 * The async act lets the awaited check run on to its navigation or message before the test looks
 * at the result.
 */
const pressActivate = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'فعالسازی' })));

// Fake timers for every test here: switching them on for one test only leaves the testing
// library's clean-up of the next test waiting on a timer that never fires.
beforeEach(() => {
  jest.useFakeTimers();
  // A bar left showing by an earlier test would make the first back press here count as the
  // second.
  act(() => ExitSnackbar.hide());
});

afterEach(() => {
  // Pending timers have to run while the clock is still fake, and inside act because they may
  // update what is drawn.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PermissionScreen', () => {
  it('takes the first back press with the exit snack bar and lets a second one through', () => {
    const { backPress } = renderScreen();
    // press() returns false when the page has used up the press, and true when it was let through
    // to leave the app.
    let leftApp = false;
    act(() => {
      leftApp = backPress.press();
    });
    expect(leftApp).toBe(false);
    expect(screen.getByTestId('exit-snack')).toHaveTextContent(EXIT_MESSAGE);
    act(() => {
      leftApp = backPress.press();
    });
    expect(leftApp).toBe(true);
  });

  it('warns again once the exit snack bar has gone', () => {
    const { backPress } = renderScreen();
    act(() => void backPress.press());
    // The two steps pin the exact end of the bar's life: still there one millisecond before the
    // duration is up, gone at the duration itself.
    act(() => jest.advanceTimersByTime(EXIT_SNACK_DURATION_MS - 1));
    expect(screen.getByTestId('exit-snack')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('exit-snack')).toBeNull();
    // Starts as true, so the false expected below can only come from the press itself.
    let leftApp = true;
    act(() => {
      leftApp = backPress.press();
    });
    expect(leftApp).toBe(false);
    expect(screen.getByTestId('exit-snack')).toBeOnTheScreen();
  });

  it('is dismissed by a swipe upwards, after which a press warns again', () => {
    const { backPress } = renderScreen();
    act(() => void backPress.press());
    act(() => {
      // A negative translationY is a movement upwards. The states run from BEGAN through ACTIVE to
      // END, as for a real finger.
      fireGestureHandler(getByGestureTestId('exit-snack-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -2 },
        { state: State.ACTIVE, translationY: -12 },
        { state: State.END, translationY: -12 },
      ]);
    });
    expect(screen.queryByTestId('exit-snack')).toBeNull();
    let leftApp = true;
    act(() => {
      leftApp = backPress.press();
    });
    expect(leftApp).toBe(false);
  });

  it('leaves the press to the navigator while another page covers it', () => {
    const backPress = new FakeHardwareBackPress();
    // The page stays mounted but reports that it is not focused, which is how it looks from
    // beneath another page.
    const covered = { canGoBack: false, goBack: () => undefined, isFocused: () => false };
    render(
      <BackControlContext.Provider value={covered}>
        <PermissionScreen location={new ScriptedLocationProvider()} backPress={backPress} />
      </BackControlContext.Provider>,
    );
    expect(backPress.press()).toBe(true);
    // No snack bar host is mounted here, so the bar's own state is read instead of the screen.
    expect(ExitSnackbar.isShown).toBe(false);
  });

  it('stops guarding once the screen is gone', () => {
    const { backPress, view } = renderScreen();
    view.unmount();
    // A handler left behind would go on answering back presses meant for later pages.
    expect(backPress.handlerCount).toBe(0);
  });

  // Each row gives the permission, whether the location service is on, the navigation expected and
  // the messages expected. Permission alone is not enough: 'whileInUse' with the service off ends
  // like a refusal.
  it.each([
    ['granted with the service on', 'whileInUse', true, ['go /home'], []],
    ['service off', 'whileInUse', false, [], [`error: ${NO_ACCESS_MESSAGE}`]],
    ['refused when asked', 'denied', true, [], [`error: ${NO_ACCESS_MESSAGE}`]],
  ] as const)('rechecks on a press: %s', async (_, permission, isOn, navigation, snacks) => {
    const log = recordNavigation();
    const shown = captureSnacks();
    const gps = new ScriptedLocationProvider();
    gps.permission = permission;
    gps.isServiceEnabled = isOn;
    renderScreen(gps);
    await pressActivate();
    expect(log).toEqual(navigation);
    expect(shown).toEqual(snacks);
  });

  it('does not go to the dashboard when the check ends after the screen has gone', async () => {
    const log = recordNavigation();
    const gps = new ScriptedLocationProvider();
    // Replaced by the promise's resolver once the check asks about the service, so the test
    // decides when the check goes on.
    let answer: (on: boolean) => void = () => undefined;
    gps.isLocationServiceEnabled = () => new Promise((resolve) => (answer = resolve));
    const { view } = renderScreen(gps);
    // The press is not awaited, so the check is still waiting when the page is unmounted on the
    // next line. The answer that follows must then cause no navigation.
    fireEvent.press(screen.getByRole('button', { name: 'فعالسازی' }));
    view.unmount();
    await act(async () => answer(true));
    expect(log).toEqual([]);
  });
  it('takes the no-access message off the screen once a later check lets the driver in', async () => {
    const log = recordNavigation();
    // This test draws the real messages through SnackbarOverlay instead of capturing them, so
    // anything left from earlier tests has to go first.
    SnackbarService.reset();
    const gps = new ScriptedLocationProvider();
    gps.permission = 'denied';
    const backPress = new FakeHardwareBackPress();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PermissionScreen location={gps} backPress={backPress} />
        <SnackbarOverlay />
      </SafeAreaProvider>,
    );
    await pressActivate();
    expect(screen.getByText(NO_ACCESS_MESSAGE)).toBeOnTheScreen();
    expect(log).toEqual([]);
    // Granted in the system's settings while the message is still up.
    gps.permission = 'whileInUse';
    // Uses the other button this time; both run the same recheck.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بررسی دوباره' })));
    expect(log).toEqual(['go /home']);
    expect(screen.queryByText(NO_ACCESS_MESSAGE)).toBeNull();
  });
});
