import { RecordTypeError } from '@/core/records';

import {
  integerOrDigitsOf,
  integerOrItsTextOf,
  mapsOf,
  numberOrNull,
  optionalText,
  requiredInteger,
  requiredText,
  safeIntegerOrNull,
  stringOrEmpty,
  textOf,
  textOrJsonOf,
  textOrNullOf,
  truncatedNumberOf,
} from './recordReaders';

const readers = {
  textOf: (value: unknown) => textOf(value),
  textOfWithDash: (value: unknown) => textOf(value, '-'),
  textOrNullOf,
  textOrJsonOf,
  stringOrEmpty,
  integerOrDigitsOf,
  integerOrItsTextOf,
  numberOrNull,
  safeIntegerOrNull,
  truncatedNumberOf,
  mapsOf,
};

describe('record readers', () => {
  it.each<[keyof typeof readers, unknown, unknown]>([
    ['textOf', undefined, ''],
    ['textOf', null, ''],
    ['textOf', 'متن', 'متن'],
    ['textOf', 7, '7'],
    ['textOf', false, 'false'],
    ['textOf', [1, 2], '1,2'],
    ['textOf', {}, '[object Object]'],
    ['textOfWithDash', null, '-'],
    ['textOfWithDash', '', ''],
    ['textOrNullOf', undefined, null],
    ['textOrNullOf', 12.5, '12.5'],
    ['textOrJsonOf', null, ''],
    ['textOrJsonOf', 'a', 'a'],
    ['textOrJsonOf', 7, '7'],
    ['textOrJsonOf', true, 'true'],
    ['textOrJsonOf', [1, 2], '[1,2]'],
    ['textOrJsonOf', { a: 1 }, '{"a":1}'],
    ['stringOrEmpty', 'a', 'a'],
    ['stringOrEmpty', 7, ''],
    ['stringOrEmpty', null, ''],
    ['integerOrDigitsOf', 7, 7],
    ['integerOrDigitsOf', 7.5, null],
    ['integerOrDigitsOf', ' 12 ', 12],
    ['integerOrDigitsOf', '-3', -3],
    ['integerOrDigitsOf', '1.0', null],
    ['integerOrDigitsOf', ['7'], null],
    ['integerOrDigitsOf', null, null],
    ['integerOrItsTextOf', 7, 7],
    ['integerOrItsTextOf', '12', 12],
    ['integerOrItsTextOf', ' 12', null],
    ['integerOrItsTextOf', ['7'], 7],
    ['integerOrItsTextOf', 7.5, null],
    ['integerOrItsTextOf', null, null],
    ['safeIntegerOrNull', 7.5, null],
    ['numberOrNull', 7.5, 7.5],
    ['numberOrNull', '7', null],
    ['safeIntegerOrNull', 7, 7],
    ['safeIntegerOrNull', 2 ** 53, null],
    ['safeIntegerOrNull', '7', null],
    ['truncatedNumberOf', 7.9, 7],
    ['truncatedNumberOf', -2.5, -2],
    ['truncatedNumberOf', Number.NaN, null],
    ['truncatedNumberOf', '7', null],
    ['integerOrDigitsOf', ' 42 ', 42],
    ['integerOrDigitsOf', '4 2', null],
    ['integerOrDigitsOf', '9007199254740993', null],
    ['integerOrDigitsOf', 2 ** 53, null],
    ['integerOrDigitsOf', '+5', 5],
    ['integerOrDigitsOf', '\u00a07\t', 7],
    ['mapsOf', [{ a: 1 }, 2, null, [3], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['mapsOf', { a: 1 }, []],
  ])('%s(%p) is %p', (reader, value, expected) => {
    expect(readers[reader](value)).toEqual(expected);
  });

  it.each<[string, (map: Record<string, unknown>) => unknown, Record<string, unknown>, unknown]>([
    ['requiredInteger reads an integer', (m) => requiredInteger(m, 'k'), { k: 3 }, 3],
    ['requiredText reads a text', (m) => requiredText(m, 'k'), { k: 'x' }, 'x'],
    ['optionalText keeps null', (m) => optionalText(m, 'k'), { k: null }, null],
    ['optionalText reads absent as null', (m) => optionalText(m, 'k'), {}, null],
  ])('%s', (_, read, map, expected) => {
    expect(read(map)).toEqual(expected);
  });

  it.each<[string, (map: Record<string, unknown>) => unknown, Record<string, unknown>]>([
    ['requiredInteger refuses a text of digits', (m) => requiredInteger(m, 'k'), { k: '3' }],
    ['requiredInteger refuses a fraction', (m) => requiredInteger(m, 'k'), { k: 3.5 }],
    ['requiredText refuses absent', (m) => requiredText(m, 'k'), {}],
    ['optionalText refuses a number', (m) => optionalText(m, 'k'), { k: 3 }],
  ])('%s', (_, read, map) => {
    // The read runs inside the arrow function, so its throw reaches the matcher instead of ending
    // the test.
    expect(() => read(map)).toThrow(RecordTypeError);
  });
});
