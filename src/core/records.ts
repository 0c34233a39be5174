// Server records are plain JSON maps read by key with defaults. A value of the wrong type where
// the reader has no default is a `RecordTypeError`, which the error mapper shows as unexpected.

export type JsonMap = Record<string, unknown>;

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

/** The text at `key`, or `fallback` when absent or null; another type is an error. */
export function readString(map: JsonMap, key: string, fallback?: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  throw new RecordTypeError(key);
}
