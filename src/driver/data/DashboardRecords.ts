import { isMap, RecordTypeError, type JsonMap } from '@/core/records';

/**
 * Reading the dashboard's records (schools, students, statuses, weather) as the screens use them.
 * The records are the server's decoded JSON; a key each screen needs is read here with its
 * default, and a required key of the wrong type is a `RecordTypeError`, which the list item's
 * error boundary shows in place of that one item.
 */
export const DashboardRecords = {
  /** The value as text: "" for null or absent, anything else as written. */
  textOf(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  },

  /**
   * The text set apart from the right-to-left line around it (first-strong isolate), so a
   * number or a Latin value such as a blood group keeps its own order and the row's alignment.
   */
  isolated(text: string): string {
    return text === '' ? '' : `\u2068${text}\u2069`;
  },

  /** A whole number, or a text of ASCII digits that reads as one; null for anything else. */
  integerOf(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
      return Number.parseInt(value.trim(), 10);
    }
    return null;
  },

  /** The list's maps, in order; anything that is not a list gives none. */
  mapsOf(value: unknown): JsonMap[] {
    return Array.isArray(value) ? value.filter(isMap) : [];
  },

  requiredInteger(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordTypeError(key);
    return value;
  },

  requiredText(map: JsonMap, key: string): string {
    const value = map[key];
    if (typeof value !== 'string') throw new RecordTypeError(key);
    return value;
  },

  /** A text that may be absent: null stays null, another type is an error. */
  optionalText(map: JsonMap, key: string): string | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new RecordTypeError(key);
    return value;
  },
} as const;
