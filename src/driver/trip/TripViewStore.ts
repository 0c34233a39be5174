import { useSyncExternalStore } from 'react';

import { withPresence, type TripStudent } from '@/driver/data/source/tripRecordViews';

import type { TripState } from './bloc/TripState';

/** What the store draws from: the trip's machine as the screen holds it. */
export interface TripStateSource {
  getState(): TripState;
  subscribe(listener: (state: TripState) => void): () => void;
}

/** What the screen itself adds to the machine's state. */
export interface TripScreenInput {
  state: TripState;
  /** The screen's trip code at this moment: it follows every success. */
  screenCode: number;
  /** The end of service has been tapped and has not failed: no status may be chosen. */
  isEnding: boolean;
  /** The student's presence as the driver chose it (trip home), by the record's own id. */
  presenceOf(student: TripStudent): TripStudent;
}

/**
 * The one rule by which a part of the screen's view is the same as the last: every field the
 * same value, a student view by its own fields. A part that is the same keeps its identity, so
 * what draws it is not drawn again.
 */
export function sameView<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (x === y) return true;
    return isPlain(x) && isPlain(y) && shallowSame(x, y);
  });
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

function shallowSame(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** A list of parts the same as the last when each part is (`sameView`). */
export function sameViews<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameView(item, b[i])));
}

/**
 * The trip screen's view, made in one place (`make`) from the machine's state and what the
 * screen adds: the end of service on its way (held here, once) and the driver's presence choices
 * (held here, outside any card or record, so that nothing drawn can lose them). Parts of the view
 * that are the same by `sameView` keep the identity they had, so each part of the screen reads
 * its own part and is drawn again only when that part changes.
 */
export class TripViewStore<V extends object> {
  private ending = false;
  private readonly choices = new Map<unknown, boolean>();
  private version = 0;
  private made: { state: TripState; code: number; version: number; view: V } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: TripStateSource,
    private readonly screenCode: () => number,
    private readonly make: (input: TripScreenInput, last: V | null) => V,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.source.subscribe(() => listener());
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  /** The view of the current state; the same object while nothing it comes from has changed. */
  readonly getState = (): V => {
    const state = this.source.getState();
    const code = this.screenCode();
    const made = this.made;
    if (made && made.state === state && made.code === code && made.version === this.version) {
      return made.view;
    }
    const view = this.make(
      {
        state,
        screenCode: code,
        isEnding: this.ending,
        presenceOf: (student) => {
          const chosen = this.choices.get(student.studentId);
          return chosen === undefined ? student : withPresence(student, chosen);
        },
      },
      made?.view ?? null,
    );
    this.made = { state, code, version: this.version, view };
    return view;
  };

  get isEnding(): boolean {
    return this.ending;
  }

  setEnding(isEnding: boolean): void {
    if (this.ending === isEnding) return;
    this.ending = isEnding;
    this.changed();
  }

  /** The driver's presence choice for the student with this id (trip home). */
  choosePresence(studentId: unknown, rides: boolean): void {
    if (this.choices.get(studentId) === rides) return;
    this.choices.set(studentId, rides);
    this.changed();
  }

  /** A list read again brings its own marks: the choices made on the older one are dropped. */
  forgetChoices(): void {
    if (this.choices.size === 0) return;
    this.choices.clear();
    this.version++;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The part `pick` takes from the trip's view; drawn again only when that part changes. */
export function useTripView<V extends object, T>(store: TripViewStore<V>, pick: (view: V) => T): T {
  const read = () => pick(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
