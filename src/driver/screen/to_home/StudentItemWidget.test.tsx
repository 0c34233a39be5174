/*
 * Each case renders the card with test inputs and compares describeCard's ordered list of what is
 * on it with the expected list. The table covers the card before the start, during the trip and
 * once a student is home or not riding. The later tests press buttons by accessibility label and
 * read the mocked callbacks, then draw the same view again with new inputs to see when the
 * record's mark replaces the choice shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cardInputs, describeCard } from '@testing/kits/cardTestKit';
import { StudentItemWidget, type ToHomeCardInputs } from './StudentItemWidget';

const ARRIVE = '[رسیدن علی رضایی]';
const ROUTE = '[مسیریابی علی رضایی]';
const PRESENT = '[حضور علی رضایی]';
const ABSENT = '[عدم حضور علی رضایی]';

/**
 * The defaults give a rider on a started trip with code 230, so a case names just what differs.
 * Overrides are spread last and win over both the kit's values and the ones here.
 */
const homeInputs = (overrides: Partial<ToHomeCardInputs> = {}): ToHomeCardInputs => ({
  ...cardInputs({ tripReportTypeId: 230 }),
  isPresence: true,
  onPresenceChanged: jest.fn(),
  ...overrides,
});

/**
 * The inputs are returned along with the view because they hold the jest.fn callbacks that the
 * tests inspect after a press.
 */
function renderCard(overrides: Partial<ToHomeCardInputs> = {}) {
  const inputs = homeInputs(overrides);
  const view = render(<StudentItemWidget {...inputs} />);
  return { inputs, view };
}

/**
 * The flag, not the code, puts the card before the start: with tripReportTypeId 200 alone, the
 * table below still expects the arrival button, only disabled.
 */
const BEFORE_START = { isTripStarted: false, tripReportTypeId: 200 };

describe('the to-home card', () => {
  it.each<[string, Partial<ToHomeCardInputs>, string[]]>([
    [
      'before the start, showing the rider preset by the record as riding',
      BEFORE_START,
      ['call label', `${PRESENT} selected`, ABSENT],
    ],
    [
      'before the start, showing a student marked as not riding so',
      { ...BEFORE_START, isPresence: false },
      ['call label', PRESENT, `${ABSENT} selected`],
    ],
    [
      'before the start, with no mark on the record: nothing chosen',
      { ...BEFORE_START, isPresence: null },
      ['call label', PRESENT, ABSENT],
    ],
    ['before the start, on leave', { ...BEFORE_START, isAbsence: true }, ['leave', 'call label']],
    [
      'before the start, with a code already',
      { ...BEFORE_START, reportTypeId: 220, reportTypeTitle: 'سوار نشد' },
      ['status سوار نشد error', 'call label'],
    ],
    ['riding after the start', { isWaiting: true }, ['ring', ARRIVE, ROUTE]],
    [
      'the current target',
      { reportTypeId: 230, reportTypeTitle: 'در مسیر' },
      ['status در مسیر success', ARRIVE, ROUTE],
    ],
    [
      'with a report in flight',
      { reportTypeId: 230, isLoadingStatus: true },
      ['status spinner', `${ARRIVE} disabled`, ROUTE],
    ],
    ['started with the trip code 200', { tripReportTypeId: 200 }, [`${ARRIVE} disabled`, ROUTE]],
    [
      'arrived home: the call label again, the route kept',
      { reportTypeId: 240, reportTypeTitle: 'رسید' },
      ['status رسید success', 'call label', ROUTE],
    ],
    [
      'not riding after the start',
      { isPresence: false, reportTypeId: 220, reportTypeTitle: 'سوار نشد' },
      ['status سوار نشد error', 'call label'],
    ],
    [
      'code 50 is not an error colour here',
      { reportTypeId: 50 },
      ['status  success', ARRIVE, ROUTE],
    ],
    ['on leave after the start', { isAbsence: true, isPresence: false }, ['leave', 'call label']],
  ])('%s', (_, overrides, shown) => {
    renderCard(overrides);
    // The whole list is compared in order, so an extra button fails a case just as a missing one
    // does.
    expect(describeCard()).toEqual(shown);
  });

  it('reports the arrival as 240', () => {
    const { inputs } = renderCard();
    fireEvent.press(screen.getByLabelText('رسیدن علی رضایی'));
    expect(inputs.onStatusSelected).toHaveBeenCalledWith(240);
  });

  it('shows the presence the start will send: the record\u2019s mark, then each choice passed on', () => {
    const { inputs, view } = renderCard({ ...BEFORE_START, isPresence: true });
    expect(describeCard()).toEqual(['call label', `${PRESENT} selected`, ABSENT]);
    fireEvent.press(screen.getByLabelText('عدم حضور علی رضایی'));
    expect(describeCard()).toEqual(['call label', PRESENT, `${ABSENT} selected`]);
    fireEvent.press(screen.getByLabelText('حضور علی رضایی'));
    expect(describeCard()).toEqual(['call label', `${PRESENT} selected`, ABSENT]);
    // Absent is passed on as 2 and present as 1, one call for each press and in the order pressed.
    expect(jest.mocked(inputs.onPresenceChanged).mock.calls).toEqual([[2], [1]]);

    // The screen writes each choice into the record, so inputs drawn again carry it.
    view.rerender(<StudentItemWidget {...homeInputs({ ...BEFORE_START, isPresence: true })} />);
    // The mark was true at the first render and is true again, so the card keeps its own state,
    // which the last press left at 1.
    expect(describeCard()).toEqual(['call label', `${PRESENT} selected`, ABSENT]);
    // A new mark on the record (the list read again) is what the start sends now: it is shown.
    view.rerender(<StudentItemWidget {...homeInputs({ ...BEFORE_START, isPresence: false })} />);
    // Here the mark goes from true to false. That differs from the mark last seen, so the card
    // replaces the driver's choice 1 with 2.
    expect(describeCard()).toEqual(['call label', PRESENT, `${ABSENT} selected`]);
  });
});
