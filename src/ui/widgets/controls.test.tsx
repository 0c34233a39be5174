/*
 * Exercises the small shared controls through rendering and user events: badge, call button, key
 * and value line, bottom sheet, page layout, buttons, search field and profile picture. Presses
 * are checked through mock callbacks or, for calls, through a fake launcher that records what was
 * opened. The bottom sheet tests also drive the window size, keyboard events and the clock by
 * hand, so those shared settings are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StatusBar, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FakeLauncher } from '@testing/platform/FakeLauncher';
import { KeyboardInsetAppliedContext } from '@/ui/utils/useKeyboardHeight';
import { AppLuncherService } from '@/services/AppLuncherService';

import { AppBadge } from './AppBadge';
import { AppBottomSheet } from './AppBottomSheet';
import { AppElevatedButton } from './AppElevatedButton';
import { AppFloatingAction } from './AppFloatingAction';
import { AppSearchField } from './AppSearchField';
import { BackControlContext } from './BackControl';
import { CallButton } from './CallButton';
import { KeyValueWidget } from './KeyValueWidget';
import { LayoutScreen } from './LayoutScreen';
import { ProfileImage } from './ProfileImage';

// The sheet's tests read its animated transform, so the library's real code has to run here.
jest.unmock('react-native-reanimated');

describe('AppBadge', () => {
  // Only a positive whole number is shown. The query includes hidden elements because the badge is
  // hidden from screen readers: without that option it would find nothing even if the badge were
  // drawn.
  it.each(['0', '-3', '', 'abc', '1.5'])('is hidden for %p', (count) => {
    render(<AppBadge count={count} color="#BA1A1A" />);
    expect(screen.queryByTestId('app-badge', { includeHiddenElements: true })).toBeNull();
  });

  // A count may arrive in Latin or Persian digits; "۷" is accepted as it stands.
  it.each([
    ['12', '۱۲'],
    ['1', '۱'],
    ['۷', '۷'],
  ])('shows %p as %p', (count, shown) => {
    render(<AppBadge count={count} color="#BA1A1A" />);
    // Drawn for the eye; the control it sits on says the count.
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('CallButton', () => {
  let launcher: FakeLauncher;
  // Read while the suite is being set up, before beforeEach first replaces it, so this is the
  // launcher to restore.
  const original = AppLuncherService.launcher;
  // The launcher is static and shared, so each test gets a new one whose record holds only its own
  // presses.
  beforeEach(() => {
    launcher = new FakeLauncher();
    AppLuncherService.launcher = launcher;
  });
  afterAll(() => {
    AppLuncherService.launcher = original;
  });

  // The shown and dialled forms differ. "9121234567" gains a zero in both, but the screen has
  // Persian digits while the tel: address needs Latin ones, whichever digits came in.
  it.each([
    ['a ten-digit number with a zero put in front', '9121234567', '۰۹۱۲۱۲۳۴۵۶۷', 'tel:09121234567'],
    ['a number that has its zero unchanged', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', 'tel:09121234567'],
    [
      'a number written in Persian digits in Latin digits',
      '۰۲۱۸۸۷۷۶۶۵۵',
      '۰۲۱۸۸۷۷۶۶۵۵',
      'tel:02188776655',
    ],
  ])('shows and dials %s', async (_, phone, shown, dialled) => {
    render(<CallButton phone={phone} />);
    // The two invisible characters are Unicode direction isolates. They keep the number reading
    // left to right within right-to-left text.
    expect(screen.getByText(`\u2066${shown}\u2069`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // Opening is asynchronous, so pending promises must settle before the record is read.
    await act(async () => undefined);
    expect(launcher.opened).toEqual([{ url: dialled, external: false }]);
  });

  // The leading zero belongs only to an actual number; adding it to an empty one would show "۰"
  // and dial "tel:0".
  it('neither shows a lone zero nor dials when there is no number', async () => {
    render(<CallButton phone="" />);
    expect(screen.queryByText(/۰/)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    // The wait matters for a negative check too: without it, a call opened slightly later would go
    // unnoticed.
    await act(async () => undefined);
    expect(launcher.opened).toEqual([]);
  });
});

describe('KeyValueWidget', () => {
  it('writes the key with its separator', () => {
    render(<KeyValueWidget keyText="مدیر" value="علی رضایی" />);
    expect(screen.getByText('مدیر : ')).toBeTruthy();
    expect(screen.getByText('علی رضایی')).toBeTruthy();
  });

  // No colon may appear anywhere, since a separator without a key would stand alone before the
  // value.
  it('leaves out the separator with an empty key', () => {
    render(<KeyValueWidget keyText="" value="علی رضایی" />);
    expect(screen.queryByText(/:/)).toBeNull();
    expect(screen.getByText('علی رضایی')).toBeTruthy();
  });

  // A missing value still renders an empty text. When both a value and a view are given, the view
  // wins.
  it('shows an empty value for a missing one, and a view in place of the text', () => {
    const { rerender } = render(<KeyValueWidget keyText="آدرس" />);
    expect(screen.getByText('')).toBeTruthy();
    rerender(<KeyValueWidget keyText="آدرس" value="ignored" valueView={<Text>نما</Text>} />);
    expect(screen.getByText('نما')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('AppBottomSheet', () => {
  // Keeps the original size so that afterEach can restore it.
  const window = Dimensions.get('window');
  beforeEach(() => {
    // Fake timers have to be in place before the sheet renders, so that its animation runs on the
    // clock the test advances.
    jest.useFakeTimers();
    act(() => {
      // A fixed height of 800 gives the expected sizes below round numbers.
      Dimensions.set({ window: { ...window, height: 800 }, screen: { ...window, height: 800 } });
    });
  });
  afterEach(() => {
    act(() => Dimensions.set({ window, screen: window }));
    jest.useRealTimers();
  });

  // Imitates the system's keyboard event; a height of 0 sends the hide event instead. The
  // keyboard's top edge follows from the height: 300 gives screenY 500.
  const keyboard = (height: number) =>
    act(() => {
      DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
      });
    });
  // The lift follows the keyboard over 100 ms.
  const settle = () => act(() => jest.advanceTimersByTime(150));

  // Looked up anew on each call, so a check reads the current styles and not those of an earlier
  // render.
  const sheet = () => screen.getByTestId('app-bottom-sheet');
  // The sheet's style is a list, so this takes the first entry that sets a maximum height and
  // skips empty entries.
  const maxHeightOf = () =>
    (sheet().props.style as { maxHeight?: number }[]).find((s) => s?.maxHeight !== undefined)
      ?.maxHeight;

  it('takes at most its share of the screen without a keyboard', () => {
    render(<AppBottomSheet heightFactor={0.24} />);
    // 0.24 × 800 = 192, compared loosely because the product is a floating-point number.
    expect(maxHeightOf()).toBeCloseTo(192);
    // The lift is negated to move the sheet up, so no lift gives -0, which toEqual tells apart
    // from 0.
    expect(getAnimatedStyle(sheet() as never).transform).toEqual([{ translateY: -0 }]);
  });

  it('takes its share of what the keyboard leaves, and sits above the keyboard', () => {
    render(<AppBottomSheet heightFactor={0.24} />);
    keyboard(300);
    settle();
    // The share is taken from what is left: 0.24 × (800 - 300) = 120. The sheet also moves up by
    // the full 300.
    expect(maxHeightOf()).toBeCloseTo(120);
    expect(getAnimatedStyle(sheet() as never).transform).toEqual([{ translateY: -300 }]);
    // Closing the keyboard must undo both the smaller height and the lift.
    keyboard(0);
    settle();
    expect(maxHeightOf()).toBeCloseTo(192);
    expect(getAnimatedStyle(sheet() as never).transform).toEqual([{ translateY: -0 }]);
  });
});

describe('AppBottomSheet in a host that already keeps clear of the keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The context says that 300 is already kept clear, and the keyboard is 300 high, so nothing
  // remains to lift. Without the context the sheet would rise by 300 on top of the host's own
  // shift.
  it('is not lifted a second time', () => {
    render(
      <KeyboardInsetAppliedContext.Provider value={300}>
        <AppBottomSheet heightFactor={0.24} />
      </KeyboardInsetAppliedContext.Provider>,
    );
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    act(() => jest.advanceTimersByTime(150));
    const sheet = screen.getByTestId('app-bottom-sheet');
    expect(getAnimatedStyle(sheet as never).transform).toEqual([{ translateY: -0 }]);
  });
});

describe('LayoutScreen', () => {
  // Found by component type, because StatusBar draws no element that a text or id query could
  // reach.
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

  it('has no top bar without a title, and the panel starts at the top', () => {
    render(<LayoutScreen body={<Text>بدنه</Text>} />);
    expect(screen.queryByTestId('layout-top-bar')).toBeNull();
    // Lists the ids of the screen's direct children in order and drops those without one, so the
    // first id left shows what sits at the top.
    const parts = screen
      .getByTestId('layout-screen')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID))
      .filter(Boolean);
    expect(parts[0]).toBe('layout-panel');
  });

  // An undefined colour tests the default background. Light backgrounds need dark icons and dark
  // ones light icons, or the status bar could not be read.
  it.each([
    ['the brand yellow', undefined, 'dark-content'],
    ['white', '#FFFFFF', 'dark-content'],
    ['dark blue', '#1A237E', 'light-content'],
  ])('gives %s the right status-bar icons', (_, backgroundColor, expected) => {
    render(<LayoutScreen title="خانه" body={null} backgroundColor={backgroundColor} />);
    expect(barStyle()).toBe(expected);
  });

  // Whether the back control appears depends on the context alone: the same title is rendered
  // twice and only canGoBack changes.
  it('offers a way back only when there is a page to go back to', () => {
    const goBack = jest.fn();
    const { rerender } = render(
      <BackControlContext.Provider value={{ canGoBack: false, goBack }}>
        <LayoutScreen title="مدرسه" body={null} />
      </BackControlContext.Provider>,
    );
    expect(screen.queryByLabelText('بازگشت')).toBeNull();
    rerender(
      <BackControlContext.Provider value={{ canGoBack: true, goBack }}>
        <LayoutScreen title="مدرسه" body={null} />
      </BackControlContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('passes the scrolling body through its wrapper', () => {
    render(
      <LayoutScreen
        scrollable
        body={<Text>بدنه</Text>}
        bodyWrapper={(body) => <Text testID="wrapper">{body}</Text>}
      />,
    );
    // Checks the nesting order: the wrapper must surround the scroll view, not sit inside it.
    expect(screen.getByTestId('wrapper')).toContainElement(screen.getByTestId('layout-scroll'));
  });
});

describe('AppElevatedButton', () => {
  it('calls its action when pressed', () => {
    const onPressed = jest.fn();
    render(<AppElevatedButton text="ادامه" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The button keeps its role while loading, so it can still be found and pressed; the press must
  // simply have no effect.
  it('shows a spinner instead of its text and ignores presses while loading', () => {
    const onPressed = jest.fn();
    render(<AppElevatedButton text="ادامه" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('ادامه')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('AppSearchField', () => {
  it('searches from the icon and the keyboard key, never from typing alone', () => {
    const onSearch = jest.fn();
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    render(
      <AppSearchField
        value="رضا"
        onChangeText={onChangeText}
        onSearch={onSearch}
        onSubmit={onSubmit}
      />,
    );
    // The value is controlled and stays "رضا" here, because the mock does not store the new text.
    // That is why the later lookups still search for "رضا".
    fireEvent.changeText(screen.getByDisplayValue('رضا'), 'رضایی');
    expect(onChangeText).toHaveBeenCalledWith('رضایی');
    expect(onSearch).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();

    // The keyboard key reports the text to onSubmit, while the icon calls the separate onSearch.
    fireEvent(screen.getByDisplayValue('رضا'), 'submitEditing', { nativeEvent: { text: 'رضا' } });
    expect(onSubmit).toHaveBeenCalledWith('رضا');
    fireEvent.press(screen.getByRole('button'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileImage', () => {
  // Prints the size it receives, so the test can read the dimensions as text.
  const Picture = (props: { width?: number; height?: number }) => (
    <Text testID="picture">{`${props.width}x${props.height}`}</Text>
  );

  // The picture's own 40 by 40 is replaced by the frame's inner size: 56 without a border, and 56
  // - 2 × 2 = 52 with a border 2 wide on both sides.
  it.each([
    ['without a border', undefined, '56x56'],
    ['inside a border 2 wide', { width: 2, color: '#BA1A1A' }, '52x52'],
  ])('draws the picture at the frame’s inner size %s', (_, border, size) => {
    render(<ProfileImage picture={<Picture width={40} height={40} />} border={border} />);
    expect(screen.getByTestId('picture')).toHaveTextContent(size);
  });
});

describe('AppFloatingAction', () => {
  it('calls its action when tapped', () => {
    const onPressed = jest.fn();
    render(<AppFloatingAction text="پایان سرویس" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The label gives way to the spinner, so a second tap cannot start the action again while it
  // runs.
  it('shows a spinner and ignores taps while loading', () => {
    const onPressed = jest.fn();
    render(<AppFloatingAction text="پایان سرویس" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('پایان سرویس')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});
