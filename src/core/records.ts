// Server records are plain JSON maps, read by key (the readers are in the driver's data layer). A
// value of the wrong type where the reader has no default is a `RecordTypeError`, which the error
// mapper shows as unexpected.

export type JsonMap = Record<string, unknown>;

/** A value as decoded JSON gives it: what a record hands on untouched. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export class RecordTypeError extends TypeError {
  constructor(what: string) {
    super(`unexpected record shape: ${what}`);
    this.name = 'RecordTypeError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'map'): JsonMap {
  if (!isMap(value)) throw new RecordTypeError(what);
  return value;
}
