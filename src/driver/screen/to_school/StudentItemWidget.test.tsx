import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheetService } from '@/services/BottomSheetService';
import { BottomSheetHost } from '@/ui/widgets/feedback/BottomSheetHost';

import { cardInputs, describeCard, SheetLayer } from '@testing/kits/cardTestKit';
import type { StudentCardInputs } from '@/driver/trip/StudentCardTop';

import { BOARDED_TEXT, NOT_BOARDED_TEXT, StudentItemWidget } from './StudentItemWidget';

const ZWNJ = '\u200c';
/**
 * Entries as `describeCard` writes them for the card's two buttons; a disabled one has " disabled"
 * after it.
 */
const STATUS = '[انتخاب وضعیت علی رضایی]';
const ROUTE = '[مسیریابی علی رضایی]';

/**
 * Returns the inputs so that a test can check the callbacks the card was given.
 */
function renderCard(overrides: Partial<StudentCardInputs> = {}) {
  const inputs = cardInputs(overrides);
  render(
    <SheetLayer>
      <StudentItemWidget {...inputs} />
    </SheetLayer>,
  );
  return inputs;
}

// The codes sort the status: 10 and 40 show as success, 50 and 220 as error. The 220 case has no
// title, which leaves two spaces in "status  error". A trip code below 2 disables the status
// button even on a started trip, and leave removes that button altogether.
describe('the to-school card', () => {
  it.each<[string, Partial<StudentCardInputs>, string[]]>([
    ['before the start', { isTripStarted: false, tripReportTypeId: 1 }, ['call label', ROUTE]],
    ['waiting after the start', { isWaiting: true }, ['ring', STATUS, ROUTE]],
    [
      'the current target',
      { reportTypeId: 10, reportTypeTitle: 'در مسیر' },
      ['status در مسیر success', STATUS, ROUTE],
    ],
    [
      'boarded',
      { reportTypeId: 40, reportTypeTitle: 'سوار شد' },
      ['status سوار شد success', STATUS, ROUTE],
    ],
    [
      'not boarded',
      { reportTypeId: 50, reportTypeTitle: 'سوار نشد' },
      ['status سوار نشد error', STATUS, ROUTE],
    ],
    ['code 220 reads as not boarded', { reportTypeId: 220 }, ['status  error', STATUS, ROUTE]],
    [
      'with a report in flight',
      { reportTypeId: 10, isLoadingStatus: true },
      ['status spinner', `${STATUS} disabled`, ROUTE],
    ],
    ['started with the trip code below 2', { tripReportTypeId: 1 }, [`${STATUS} disabled`, ROUTE]],
    [
      'on leave before the start',
      { isAbsence: true, isTripStarted: false },
      ['leave', 'call label', ROUTE],
    ],
    ['on leave after the start', { isAbsence: true }, ['leave', 'call label', ROUTE]],
  ])('%s', (_, overrides, shown) => {
    renderCard(overrides);
    // Compares the whole list in order, so a part that should be hidden fails the case as well.
    expect(describeCard()).toEqual(shown);
  });

  it('shows the name, the address and the parents\u2019 number in Persian digits', () => {
    renderCard({ isTripStarted: false });
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(screen.getByText('تهران، خیابان بهار')).toBeTruthy();
    expect(screen.getByLabelText('۰۹۱۲۱۲۳۴۵۶۷، تماس با اولیا علی رضایی')).toBeTruthy();
  });

  it('opens the route on its button', () => {
    const inputs = renderCard();
    fireEvent.press(screen.getByLabelText('مسیریابی علی رضایی'));
    expect(inputs.onRoute).toHaveBeenCalledTimes(1);
  });

  it('writes its literals with the zero-width non-joiner', () => {
    expect(BOARDED_TEXT).toBe(`سوار شدن دانش${ZWNJ}آموز`);
    expect(NOT_BOARDED_TEXT).toBe(`سوار نشدن دانش${ZWNJ}آموز`);
  });
});

describe('the to-school status sheet', () => {
  it.each([
    [BOARDED_TEXT, 40],
    [NOT_BOARDED_TEXT, 50],
  ])('"%s" closes the sheet and chooses %i', async (button, code) => {
    const inputs = renderCard();
    // The async `act` lets the sheet's opening finish before the texts are looked up.
    await act(async () => fireEvent.press(screen.getByLabelText('انتخاب وضعیت علی رضایی')));
    expect(screen.getByText('"علی رضایی"')).toBeTruthy();
    // "انتخاب وضعیت " ends with its space before the quoted name.
    expect(screen.getByText('انتخاب وضعیت "علی رضایی"')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    // The card shows the name without quotes, so the quoted name stands for the open sheet.
    expect(screen.queryByText('"علی رضایی"')).toBeNull();
    expect(inputs.onStatusSelected).toHaveBeenCalledTimes(1);
    expect(inputs.onStatusSelected).toHaveBeenCalledWith(code);
  });

  // Closing without a value must not be taken for a choice.
  it('chooses nothing when closed otherwise', async () => {
    const inputs = renderCard();
    await act(async () => fireEvent.press(screen.getByLabelText('انتخاب وضعیت علی رضایی')));
    await act(async () => BottomSheetService.close());
    expect(screen.queryByText('"علی رضایی"')).toBeNull();
    expect(inputs.onStatusSelected).not.toHaveBeenCalled();
  });

  it('opens one sheet for two quick taps, and one choice comes of it', async () => {
    const inputs = renderCard();
    const status = screen.getByLabelText('انتخاب وضعیت علی رضایی');
    // Both taps share one `act`, so the card gets no render between them that could hold back the
    // second.
    await act(async () => {
      fireEvent.press(status);
      fireEvent.press(status);
    });
    expect(screen.getAllByText(BOARDED_TEXT)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText(BOARDED_TEXT)));
    expect(inputs.onStatusSelected).toHaveBeenCalledTimes(1);
  });
});

describe('the status choice over the real sheet layer', () => {
  // The slide-out takes time, so the tests move the clock themselves and can look at the sheet
  // halfway.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `SafeAreaProvider` holds back its children until it knows the insets, and no native side
  // measures them in a test, so they are given here.
  const renderOverSheetLayer = (inputs: ReturnType<typeof cardInputs>) =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 892 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <StudentItemWidget {...inputs} />
        <BottomSheetHost />
      </SafeAreaProvider>,
    );

  it('reaches the card as the sheet starts to slide away, once for a second tap on it', async () => {
    const inputs = cardInputs();
    renderOverSheetLayer(inputs);
    await act(async () => fireEvent.press(screen.getByLabelText('انتخاب وضعیت علی رضایی')));
    // The second tap lands on a sheet that is already closing, and it asks for the other status.
    await act(async () => {
      fireEvent.press(screen.getByText(BOARDED_TEXT));
      fireEvent.press(screen.getByText(NOT_BOARDED_TEXT));
    });

    // The sheet is still mounted although the choice has arrived, so the card does not wait for
    // the animation.
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(inputs.onStatusSelected).toHaveBeenCalledTimes(1);
    expect(inputs.onStatusSelected).toHaveBeenCalledWith(40);

    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Asked again after the slide, since its end must not deliver a second choice.
    expect(inputs.onStatusSelected).toHaveBeenCalledTimes(1);
  });

  it('leaves the sheet under it open when both choices are tapped as it slides away', async () => {
    const inputs = cardInputs();
    renderOverSheetLayer(inputs);
    // Any closing of the lower sheet would overwrite this marker, even one that resolves with
    // undefined.
    let underClosedWith: unknown = 'open';
    await act(async () => {
      // Shown first, so the status sheet opens on top of it. The promise is not awaited, as it has
      // to stay pending through the test.
      void BottomSheetService.show(<Text>under</Text>).then((value) => (underClosedWith = value));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('انتخاب وضعیت علی رضایی')));
    await act(async () => {
      // The opposite order to the test above: the first tap wins, so the code is 50.
      fireEvent.press(screen.getByText(NOT_BOARDED_TEXT));
      fireEvent.press(screen.getByText(BOARDED_TEXT));
    });
    await act(async () => jest.advanceTimersByTime(300));

    expect(inputs.onStatusSelected).toHaveBeenCalledTimes(1);
    expect(inputs.onStatusSelected).toHaveBeenCalledWith(50);
    // The second tap must not pass its close on to the sheet beneath. Both signs are checked: the
    // text is still there and the promise has not resolved.
    expect(screen.getByText('under')).toBeOnTheScreen();
    expect(underClosedWith).toBe('open');
  });
});
