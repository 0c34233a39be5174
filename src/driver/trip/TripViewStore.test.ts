/*
 * Drives the view store and the real view builder together, without rendering any component. A
 * hand-held state source stands in for the trip's machine: a test publishes a state or calls one
 * of the store's setters, then reads the view again. Most checks compare object identity between
 * the earlier and the later view, because an unchanged reference is what spares a part of the
 * screen from being drawn again.
 */
import { readTripReport, readTripStudents } from '@/driver/data/source/tripRecordViews';
import { countToHome } from '@/driver/trip/TripGlance';
import { student } from '@testing/FakeStudentDataSource';

import {
  toHomeCodes,
  ToHomeButtonLoading,
  ToHomeSuccess,
} from '../screen/to_home/bloc/ToHomeState';
import type { TripState } from './bloc/TripState';
import { makeTripView, type TripScreenView } from './TripScreen';
import { sameView, TripViewStore } from './TripViewStore';

/** A machine's state as the screen sees it, changed by hand. */
function source(first: TripState) {
  let state = first;
  const listeners = new Set<(state: TripState) => void>();
  return {
    getState: () => state,
    subscribe(listener: (state: TripState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(next: TripState) {
      // The state is replaced before the listeners run, since a listener that reads the store
      // comes straight back to `getState`.
      state = next;
      for (const listener of listeners) listener(next);
    },
  };
}

const trip = { codes: toHomeCodes, counts: countToHome };
// The records as the server sent them; views read from the same records are the same.
const RECORDS: Record<string, unknown>[] = [
  student(1),
  student(2),
  student(3, { isAbsence: true }),
];
/**
 * A new array around the same record objects: students read from it are new views, yet their
 * `record` fields still match by reference.
 */
const list = () => [...RECORDS];
/**
 * Presence is set on a copy of each student, so the record never gains the field; a gap stays null
 * through `s &&`.
 */
const opened = (records: unknown[] = list(), code = 200) =>
  new ToHomeSuccess(
    readTripStudents(records).map((s) => s && { ...s, isPresence: true }),
    null,
    code,
  );

function store(first: TripState = opened()) {
  const machine = source(first);
  const views = new TripViewStore<TripScreenView>(
    machine,
    () => 200,
    (input, last) => makeTripView(trip, input, last),
  );
  // Counts notifications, not changed views: a publish counts even when every part keeps its
  // identity.
  let redraws = 0;
  views.subscribe(() => redraws++);
  return { machine, views, redraws: () => redraws };
}

const waiting = (view: TripScreenView) => view.counts[0].count;

describe('the trip screen\u2019s view', () => {
  it('keys the cards by the students\u2019 ids, with their types, and a gap by its place', () => {
    const { views } = store(opened([student(7), 'x' as never, student('7'), student(7)]));
    // The second numeric 7 is the id's repeat, so it gets `#1`; the text '7' is counted apart
    // because the type is part of the key.
    expect(views.getState().keys).toEqual(['number:7', 'gap:1', 'string:7', 'number:7#1']);
  });

  it('keeps a card with its student when the list comes back in another order', () => {
    const { machine, views } = store();
    const before = views.getState().cards.get('number:2');
    machine.publish(opened([RECORDS[1], RECORDS[0], RECORDS[2]]));
    const after = views.getState();
    expect(after.keys).toEqual(['number:2', 'number:1', 'number:3']);
    // The last card is looked up by key, not by place, so moving from second to first still finds
    // it and finds its fields the same.
    expect(after.cards.get('number:2')).toBe(before);
  });

  it('holds the presence choice outside the state and its records, and counts it at once', () => {
    const { machine, views, redraws } = store();
    const state = machine.getState() as ToHomeSuccess;
    const untouched = views.getState().cards.get('number:1');
    expect(waiting(views.getState())).toBe(2);

    views.choosePresence(2, false);
    const view = views.getState();
    expect(redraws()).toBe(1);
    expect(view.cards.get('number:2')?.student.isPresence).toBe(false);
    expect(view.cards.get('number:1')).toBe(untouched);
    expect(waiting(view)).toBe(1);
    expect(state.students[1]?.isPresence).toBe(true);
    expect('isPresence' in state.students[1]!.record).toBe(false);

    // The start's own states keep showing the choice: the screen holds it, not the state.
    machine.publish(new ToHomeButtonLoading(state.students, null, 'start'));
    expect(views.getState().cards.get('number:2')?.student.isPresence).toBe(false);

    // A list read again brings its own marks.
    views.forgetChoices();
    machine.publish(opened());
    expect(views.getState().cards.get('number:2')?.student.isPresence).toBe(true);
  });

  // The third column names the parts that must get a new identity, in the order they are collected
  // below: cards, counts, frame.
  it.each<[string, (s: ReturnType<typeof store>) => void, string[]]>([
    [
      'a state read again from the same records: nothing changes',
      ({ machine }) => machine.publish(opened(list())),
      [],
    ],
    [
      'one student\u2019s report: his card and the counts',
      ({ machine }) =>
        machine.publish(opened([RECORDS[0], { ...RECORDS[1], reportTypeId: 240 }, RECORDS[2]])),
      ['number:2', 'counts'],
    ],
    [
      'the end of service tapped: every card, the frame kept',
      ({ views }) => views.setEnding(true),
      ['number:1', 'number:2', 'number:3'],
    ],
    [
      'the trip started: every card and the frame',
      ({ machine }) => machine.publish(opened(list(), 210)),
      ['number:1', 'number:2', 'number:3', 'frame'],
    ],
  ])('redraws by one rule: %s', (_, change, changed) => {
    const s = store(opened(list()));
    // Views are made on reading, so this first read also gives the store the parts it can keep
    // after the change.
    const before = s.views.getState();
    change(s);
    const after = s.views.getState();
    const parts = [
      ...before.keys.filter((key) => before.cards.get(key) !== after.cards.get(key)),
      ...(before.counts !== after.counts ? ['counts'] : []),
      ...(before.frame !== after.frame ? ['frame'] : []),
    ];
    expect(parts).toEqual(changed);
  });

  it('keeps the end of service on its way in one place: no status may be chosen', () => {
    const { views } = store();
    views.setEnding(true);
    expect(views.isEnding).toBe(true);
    expect(views.getState().isReportDisabled).toBe(true);
    expect([...views.getState().cards.values()].every((card) => card.isEnding)).toBe(true);
    views.setEnding(false);
    expect(views.getState().isReportDisabled).toBe(false);
  });

  it('compares a part field by field, a student view by its own fields', () => {
    const [a] = readTripStudents([student(1)]);
    const [b] = readTripStudents([student(1)]);
    // Equal contents are not enough: each `student(1)` call makes its own record, and the
    // comparison goes one level into the student, where `record` is matched by reference.
    expect(sameView({ student: a, code: 1 }, { student: b, code: 1 })).toBe(false);
    const record = student(1);
    const [c, d] = readTripStudents([record, record]);
    // Two separate views of one record have the same field values, so they count as the same.
    expect(sameView({ student: c, code: 1 }, { student: d, code: 1 })).toBe(true);
    expect(sameView({ student: c, code: 1 }, { student: d, code: 2 })).toBe(false);
    expect(readTripReport(null)).toBeNull();
  });
});
