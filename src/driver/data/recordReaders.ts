import { isMap, RecordTypeError, type JsonMap } from '@/core/records';

// The one place where the server's loose JSON values become texts and numbers. Each reader is one
// rule of reading; where two records are read by different rules, each rule has its own reader,
// and its name says which reading it does. A required key of the wrong type is a
// `RecordTypeError`, which the error mapper and the list items' error boundaries show.

/** `fallback` ("" unless given) for absent or null; anything else as its text form, 7 as "7". */
export function textOf(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** null for absent or null; anything else as its text form. */
export function textOrNullOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** "" for absent or null; a text as it is, a number or boolean written out, a list or map as JSON. */
export function textOrJsonOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** A text as it is; any other value, absent included, "". */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An integer that numbers hold exactly, or a decimal text of one (ASCII digits, a sign, spaces
 * around allowed); null for anything else, a text of digits too large to hold exactly included.
 */
export function integerOrDigitsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?[0-9]+\s*$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** An integer used directly; any other value turned into text and parsed as a decimal integer. */
export function integerOrItsTextOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The value itself when it is a number; null for anything else. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The value itself when it is an integer that numbers hold exactly; null for anything else. */
export function safeIntegerOrNull(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/** A record's number taken as an integer (its fraction cut off); null when it is no number. */
export function truncatedNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The list's maps, in order; anything that is not a list gives none. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The integer at `key`; anything else is a `RecordTypeError`. */
export function requiredInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordTypeError(key);
  return value;
}

/** The text at `key`; anything else is a `RecordTypeError`. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordTypeError(key);
  return value;
}

/** A text that may be absent: null stays null, another type is a `RecordTypeError`. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordTypeError(key);
  return value;
}
