/*
 * Drives the mounted overlay through the shared `SnackbarService` and checks what a user would see
 * over time: order, spacing, dismissal, haptics and colours. Messages go in through the service,
 * Jest's fake clock moves time on, and the rendered tree is read back, so no test waits in real
 * time. Service calls made while the overlay is mounted run inside `act`, so that the redraw they
 * cause is finished before the next read.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultHaptics } from '@/platform/haptics/Haptics';
import { SnackbarService } from '@/services/SnackbarService';

import { SnackbarOverlay } from './SnackbarOverlay';

const frame = { x: 0, y: 0, width: 412, height: 892 };
/**
 * Given as initial metrics because the safe-area provider holds its children back until it has
 * insets, and no native side measures them here.
 */
const insets = { top: 24, left: 0, right: 0, bottom: 0 };

function renderOverlay() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <SnackbarOverlay />
    </SafeAreaProvider>,
  );
}

/**
 * Null means that no snack bar is drawn. The text search covers the whole screen, so the result is
 * the message only while the overlay is rendered alone.
 */
function visibleText(): string | null {
  const snack = screen.queryByTestId('top-snack');
  if (!snack) return null;
  const texts = screen.queryAllByText(/.+/);
  return texts.length ? String(texts[0].props.children) : null;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock must be in place before a test renders, or the timers started there would run on
// real time. The service outlives each test, hence the reset.
beforeEach(() => {
  jest.useFakeTimers();
  SnackbarService.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the snack bar queue on screen', () => {
  it('shows three messages one after another, 3.35 s apart, in call order', () => {
    renderOverlay();
    const seen: { at: number; text: string | null }[] = [];
    act(() => {
      SnackbarService.show('یک', 'success');
      SnackbarService.show('دو', 'error');
      SnackbarService.show('سه', 'warning');
    });
    // Reads before advancing, so the first entry falls at 0. A 50 ms step lands exactly on each
    // change (3350 is 67 steps), and the run goes past 10,050 to catch the empty screen.
    for (let at = 0; at <= 11_000; at += 50) {
      const text = visibleText();
      if (seen.at(-1)?.text !== text) seen.push({ at, text });
      advance(50);
    }
    expect(seen).toEqual([
      { at: 0, text: 'یک' },
      { at: 3350, text: 'دو' },
      { at: 6700, text: 'سه' },
      { at: 10_050, text: null },
    ]);
  });

  it('loses a message asked for before the overlay exists without holding up later ones', () => {
    SnackbarService.show('گم شده');
    renderOverlay();
    act(() => SnackbarService.show('بعدی'));
    expect(visibleText()).toBe('بعدی');
  });

  it('dismisses on a short upward flick, and the next one appears right after', () => {
    renderOverlay();
    act(() => {
      SnackbarService.show('اول');
      SnackbarService.show('دوم');
    });
    advance(500);
    // The updates move by 3, 8 and 12 upward; the slow drag below, in steps of 6, marks what must
    // still not count.
    act(() =>
      fireGestureHandler(getByGestureTestId('top-snack-flick'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -3 },
        { state: State.ACTIVE, translationY: -11 },
        { state: State.ACTIVE, translationY: -23 },
        { state: State.END, translationY: -23 },
      ]),
    );
    advance(349);
    expect(visibleText()).toBe('اول');
    advance(1);
    expect(visibleText()).toBe('دوم');
    // The first one's timer, had it not been cancelled, would now report it gone a second time.
    advance(3000);
    // The second message appeared at 850 ms (500 + 350) and the clock now reads 3850, short of its
    // own end at 4200.
    expect(visibleText()).toBe('دوم');
  });

  it('does not take a slow drag for a flick', () => {
    renderOverlay();
    act(() => SnackbarService.show('آهسته'));
    act(() =>
      fireGestureHandler(getByGestureTestId('top-snack-flick'), [
        // 30 upward in all, but never more than 6 in one update.
        { state: State.BEGAN, translationY: 0 },
        ...[-6, -12, -18, -24, -30].map((translationY) => ({ state: State.ACTIVE, translationY })),
        { state: State.END, translationY: -30 },
      ]),
    );
    advance(2000);
    expect(visibleText()).toBe('آهسته');
  });

  it('ticks once, medium, as each snack bar appears', () => {
    const impact = jest.spyOn(defaultHaptics, 'impact');
    renderOverlay();
    act(() => {
      SnackbarService.show('الف');
      SnackbarService.show('ب');
    });
    // Two messages are queued but only one is on screen: the tick belongs to appearing, not to
    // being asked for.
    expect(impact.mock.calls).toEqual([['medium']]);
    advance(3000);
    advance(350);
    expect(impact.mock.calls).toEqual([['medium'], ['medium']]);
    impact.mockRestore();
  });

  it.each([
    ['success', '#2E7D32', '#FFFFFF'],
    ['error', '#D32F2F', '#FFFFFF'],
    ['warning', '#FFE169', '#000000'],
  ] as const)('draws a %s snack bar in its colours', (mode, background, text) => {
    renderOverlay();
    act(() => SnackbarService.show('پیام', mode));
    const message = screen.getByText('پیام');
    // EB is 235 of 255, which is 92 % rounded to a whole step.
    expect(message).toHaveStyle({ color: text });
    // The fill is the mode's colour at 92 % opacity.
    expect(screen.getByTestId('top-snack-fill')).toHaveStyle({
      backgroundColor: `${background}EB`,
    });
  });
  it('takes a withdrawn message off the screen at once and shows the next', () => {
    renderOverlay();
    act(() => {
      SnackbarService.show('قدیمی', 'error');
      SnackbarService.show('بعدی', 'success');
    });
    expect(visibleText()).toBe('قدیمی');
    // No time is advanced after a withdrawal, so the next message has to appear without the 350 ms
    // that follow a flick.
    act(() => SnackbarService.withdraw('قدیمی'));
    expect(visibleText()).toBe('بعدی');
    act(() => SnackbarService.withdraw('بعدی'));
    expect(screen.queryByTestId('top-snack')).toBeNull();
  });
});
