/*
 * Renders the dashboard's school item from raw records and checks its label, status rows, colours
 * and presses. Each record goes through readDashboardSchool and schoolItemInputs first, so the
 * reading of odd values is tested along with the drawing. SheetProbe is rendered beside the item
 * so that the trip choice sheet can be found and pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/records';
import { readDashboardSchool } from '@/driver/data/source/dashboardViews';
import { recordLaunches, school, SheetProbe } from '@testing/kits/dashboardTestKit';
import { appTheme } from '@/ui/theme/appTheme';

import { SchoolItemWidget, schoolItemInputs } from './SchoolItemWidget';

// The item and the sheet are drawn with the real animation library, whatever mock the suite sets
// up.
jest.unmock('react-native-reanimated');

/**
 * Overrides in the record are the only thing that varies; the two callbacks are new for each call,
 * so their counts start at zero.
 */
function renderItem(record: JsonMap) {
  const onOpen = jest.fn();
  const onTrip = jest.fn();
  render(
    <>
      <SchoolItemWidget
        {...schoolItemInputs(readDashboardSchool(record))}
        onOpen={onOpen}
        onTrip={onTrip}
      />
      <SheetProbe />
    </>,
  );
  return { onOpen, onTrip };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SchoolItemWidget', () => {
  // The codes sit on the edges of the ranges: 189 still continues a trip to school, 190 offers a
  // new start, 200 and 349 continue a trip from school, and 350 offers a start again. The text
  // "210" is read as the number 210.
  it.each<[unknown, string, [number, boolean] | 'sheet']>([
    [null, 'شروع سرویس', 'sheet'],
    [190, 'شروع سرویس', 'sheet'],
    [350, 'شروع سرویس', 'sheet'],
    [1, 'ادامه سرویس', [1, true]],
    [40, 'ادامه سرویس', [40, true]],
    [189, 'ادامه سرویس', [189, true]],
    [200, 'ادامه سرویس', [200, false]],
    [230, 'ادامه سرویس', [230, false]],
    [349, 'ادامه سرویس', [349, false]],
    [500, 'ادامه سرویس', [500, false]],
    ['210', 'ادامه سرویس', [210, false]],
  ])('with the code %j shows "%s" and then %j', (code, label, outcome) => {
    const { onTrip } = renderItem(school(3, { reportTypeId: code }));
    fireEvent.press(button(label));
    if (outcome === 'sheet') {
      expect(onTrip).not.toHaveBeenCalled();
      // The sheet's text also holds the labels of its buttons, so only a part of it is matched.
      expect(screen.getByTestId('sheet')).toHaveTextContent(
        'برای شروع مسیریابی "مدرسه 3" یکی از گزینه های زیر را انتخاب کنید',
        { exact: false },
      );
    } else {
      expect(onTrip.mock.calls).toEqual([outcome]);
      expect(screen.queryByTestId('sheet')).toBeNull();
    }
  });

  it.each<[string, [number, boolean]]>([
    ['سرویس رفت مدرسه', [1, true]],
    ['سرویس برگشت مدرسه', [200, false]],
  ])('closes the sheet on "%s" and hands on %j', (choice, outcome) => {
    // Without an override this record has no running trip, so the main button opens the sheet.
    const { onTrip } = renderItem(school(3));
    fireEvent.press(button('شروع سرویس'));
    fireEvent.press(button(choice));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onTrip.mock.calls).toEqual([outcome]);
  });

  it.each([null, 10])('with the code %j and busy, shows a spinner that takes no press', (code) => {
    renderItem(school(3, { reportTypeId: code, isClickLoading: true }));
    // The spinner takes the place of the label, so the button is found by its busy state and not
    // by name.
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
  });

  // The last two values of a row are the texts expected in the state row and the report row; null
  // means that the whole row must be absent. An empty state title hides its row, while a missing
  // one is read as the default text.
  it.each<[string, JsonMap, string | null, string | null]>([
    [
      'both rows',
      { reportTypeTitle: 'سوار شد', studentFirstName: 'علی', studentLastName: 'نوری' },
      'دایر',
      'سوار شد علی نوری',
    ],
    ['no report title, no report row', {}, 'دایر', null],
    ['an empty state, no state row', { schoolStatusTitle: '' }, null, null],
    ['a missing state reads "دایر"', { schoolStatusTitle: undefined }, 'دایر', null],
  ])('status rows: %s', (_, overrides, stateRow, reportRow) => {
    renderItem(school(3, overrides));
    expect(screen.queryByText('آخرین وضعیت مدرسه : ') !== null).toBe(stateRow !== null);
    if (stateRow !== null) expect(screen.getByText(stateRow)).toBeOnTheScreen();
    expect(screen.queryByText('آخرین وضعیت : ') !== null).toBe(reportRow !== null);
    if (reportRow !== null) {
      expect(colourOf(reportRow)).toBe(appTheme.extraColors.success);
    }
  });

  // A missing status id takes the same warning colour as id 2.
  it.each<[unknown, string]>([
    [1, appTheme.extraColors.success as string],
    [undefined, appTheme.extraColors.warning as string],
    [2, appTheme.extraColors.warning as string],
    [3, appTheme.colorScheme.error as string],
  ])('colours the state of status id %j', (statusId, colour) => {
    renderItem(school(3, { schoolStatusId: statusId }));
    expect(colourOf('دایر')).toBe(colour);
  });

  it('opens the school from its header and calls it from its button', () => {
    const launcher = recordLaunches();
    const { onOpen } = renderItem(school(3, { countStudent: 12, phone: '2122840911' }));
    expect(screen.getByText('تعداد دانش آموزان : ۱۲')).toBeOnTheScreen();
    // Named as it reads: the school's name, then its count.
    fireEvent.press(button('مدرسه 3، تعداد دانش آموزان : ۱۲'));
    // One call with the id alone: the press event must not be passed on.
    expect(onOpen.mock.calls).toEqual([[3]]);
    fireEvent.press(button('تماس با مدرسه'));
    // The record's number lacks the leading zero with which it is dialled.
    expect(launcher.opened).toEqual([{ url: 'tel:02122840911', external: false }]);
  });

  // The button stays in place for a school without a number, but pressing it launches nothing.
  it('makes no call without a number', () => {
    const launcher = recordLaunches();
    renderItem(school(3, { phone: '' }));
    fireEvent.press(button('تماس با مدرسه'));
    expect(launcher.opened).toEqual([]);
  });
});
