/*
 * Checks which cards of a trip's list are drawn again after a change, and where a card's report
 * ends up. A fake trip counts the drawings, and a small list component passes the cards their
 * records and callbacks as a screen would. The cases draw that list repeatedly, changing the
 * callback, one record or the trip code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '@/core/records';
import { readTripStudent, type TripStudent } from '@/driver/data/source/tripRecordViews';

import { useLatestCallback } from '@/ui/utils/useLatest';

import { TripCard } from './TripCard';
import type { TripDescription } from './TripScreen';

/** A trip whose cards say whom they show and report code 40 when pressed. */
function fakeTrip() {
  // `TripCard` calls this once per drawing of its own, so the number of calls is the number of
  // cards drawn. The label carries the status, so a test can also see that the new value arrived.
  const card = jest.fn((student: TripStudent, inputs: { onStatusSelected(code: number): void }) => (
    <Pressable onPress={() => inputs.onStatusSelected(40)}>
      <Text>{`${student.firstName} ${String(student.reportTypeId)}`}</Text>
    </Pressable>
  ));
  return { trip: { card } as unknown as TripDescription, card };
}

/**
 * The cards are keyed by index, so records must keep their order between drawings for a card to be
 * compared with its own last view.
 */
function Cards({
  trip,
  records,
  code,
  onReport,
}: {
  trip: TripDescription;
  records: JsonMap[];
  code: number;
  onReport: (student: TripStudent, code: number) => void;
}) {
  // Keeps one function identity across drawings while calling the newest `onReport`, so a new
  // callback from the test does not reach the cards as a changed prop.
  const stableReport = useLatestCallback(onReport);
  const onPresenceChanged = useLatestCallback(() => undefined);
  // As each state does: fresh views of the records at every drawing.
  return records.map((record, index) => (
    <TripCard
      key={index}
      trip={trip}
      student={readTripStudent(record)}
      code={code}
      isStarted
      target={null}
      isEnding={false}
      onReport={stableReport}
      onPresenceChanged={onPresenceChanged}
    />
  ));
}

const drawnNames = (card: jest.Mock) => card.mock.calls.map(([student]) => student.firstName);

describe('TripCard', () => {
  const ali = { studentId: 1, firstName: 'علی', reportTypeId: null };
  const sara = { studentId: 2, firstName: 'سارا', reportTypeId: null };

  it('redraws only the card whose record was replaced, and every card when the trip changes', () => {
    const { trip, card } = fakeTrip();
    const { rerender } = render(
      <Cards trip={trip} records={[ali, sara]} code={30} onReport={() => undefined} />,
    );
    expect(drawnNames(card)).toEqual(['علی', 'سارا']);

    // The screen drawn again with the same records and a new callback: no card changes.
    rerender(<Cards trip={trip} records={[ali, sara]} code={30} onReport={() => undefined} />);
    // Still the two first drawings: the array is new, but it holds the same two record objects.
    expect(card).toHaveBeenCalledTimes(2);

    // The spread makes a new object for this student alone; `ali` stays the same object, so one
    // drawing is added.
    const saraBoarded = { ...sara, reportTypeId: 40 };
    rerender(
      <Cards trip={trip} records={[ali, saraBoarded]} code={30} onReport={() => undefined} />,
    );
    expect(drawnNames(card)).toEqual(['علی', 'سارا', 'سارا']);
    expect(screen.getByText('سارا 40')).toBeTruthy();

    rerender(
      <Cards trip={trip} records={[ali, saraBoarded]} code={31} onReport={() => undefined} />,
    );
    // The code is shared by all cards, so going from 30 to 31 draws both again: 3 + 2 = 5.
    expect(card).toHaveBeenCalledTimes(5);
  });

  it('reports through the callback of the latest drawing, with its own record', () => {
    const { trip } = fakeTrip();
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(
      <Cards trip={trip} records={[ali, sara]} code={30} onReport={first} />,
    );
    rerender(<Cards trip={trip} records={[ali, sara]} code={30} onReport={latest} />);
    // The record has no report yet, and `String(null)` puts the word null in the label.
    fireEvent.press(screen.getByText('سارا null'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    const [student, code] = latest.mock.calls[0] as [TripStudent, number];
    expect([student.record, code]).toEqual([sara, 40]);
    // `toEqual` would also accept a copy; this asks for the very record object that was passed in.
    expect(student.record).toBe(sara);
  });
});
