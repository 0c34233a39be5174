/*
 * Checks value equality at two levels: `isDeepEqual` over a table of value pairs, then `equals` on
 * instances whose props hold lists and records. Two small classes with the same props stand in for
 * states.
 */
import { Equatable, isDeepEqual } from '@/core/bloc/Equatable';

class Point extends Equatable {
  constructor(
    readonly x: unknown,
    readonly y: unknown = 0,
  ) {
    super();
  }
  protected get props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits the constructor and props unchanged, so only the `constructor` comparison in `equals`
 * can tell it from a `Point` with the same values.
 */
class Pixel extends Point {}

describe('isDeepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['server records with the same content', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['records whose keys differ', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a record with an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['the same instant', new Date(5), new Date(5), true],
    ['different instants', new Date(5), new Date(6), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['nested equatables by value', [new Point(1, 2)], [new Point(1, 2)], true],
    ['equatables of different classes', new Point(1), new Pixel(1), false],
    ['class instances that are not equatable, by identity', new Map(), new Map(), false],
    ['null and an empty record', null, {}, false],
  ])('%s', (_, a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
    // The branch taken depends on the first argument: a list against a record fails in the array
    // branch, and swapped it falls through to the final false.
    expect(isDeepEqual(b, a)).toBe(expected);
  });
});

describe('Equatable', () => {
  it('compares list and record props by content', () => {
    expect(
      new Point([{ id: 1 }], { open: true }).equals(new Point([{ id: 1 }], { open: true })),
    ).toBe(true);
    expect(new Point([{ id: 1 }]).equals(new Point([{ id: 2 }]))).toBe(false);
  });
});
