// The answers of the inbox's calls ("V1/Driver/MessageSchool", "V1/Driver/Message") as the inbox
// draws them, read once where they arrive. The reading is lenient: a missing or odd value shows
// as an empty text rather than taking the screen down.
import { parseIsoDateTime } from '@/core/PersianDateFormatter';
import { persianDate, persianTime } from '@/core/persianText';
import { isMap } from '@/core/records';

import { safeIntegerOrNull, stringOrEmpty, textOrJsonOf } from './recordReaders';

export interface SendingTime {
  readonly time: string;
  readonly date: string;
}

/** The Persian time and Jalali date of an "insertDate"; both empty when it is not a date-time. */
export function sendingTimeOf(insertDate: unknown): SendingTime {
  if (typeof insertDate !== 'string') return { time: '', date: '' };
  try {
    const sent = parseIsoDateTime(insertDate);
    return { time: persianTime(sent), date: persianDate(sent) };
  } catch {
    // An unreadable date costs the item its time and date only; the message itself still shows.
    return { time: '', date: '' };
  }
}

/** One message of the inbox. */
export interface MessageItemView {
  /** Tells the items of one list apart, the same ids included; what the list keys rows by. */
  readonly key: string;
  /** null when the record has no integer id: such an item opens but is marked by its place. */
  readonly id: number | null;
  readonly schoolName: string;
  readonly title: string;
  readonly description: string;
  readonly time: string;
  readonly date: string;
  /** Set when the driver opens the message, in place: the list shown stays the same list. */
  isRead: boolean;
  readonly schoolLogo: string;
}

function readMessageItem(record: unknown, key: string): MessageItemView {
  const item = isMap(record) ? record : {};
  return {
    key,
    id: safeIntegerOrNull(item.id),
    schoolName: textOrJsonOf(item.schoolName),
    title: textOrJsonOf(item.title),
    description: textOrJsonOf(item.description),
    ...sendingTimeOf(item.insertDate),
    // Anything but a true mark is unread.
    isRead: item.isRead === true,
    schoolLogo: stringOrEmpty(item.schoolLogo),
  };
}

/**
 * The messages in the order received; none when the answer is no list. Each gets a key of its
 * own: its id, the id and its count for an id seen before, its place when it has no id.
 */
export function readMessageList(data: unknown): MessageItemView[] {
  if (!Array.isArray(data)) return [];
  const seen = new Map<number, number>();
  return data.map((record: unknown, index) => {
    const id = isMap(record) ? safeIntegerOrNull(record.id) : null;
    if (id === null) return readMessageItem(record, `@${index}`);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return readMessageItem(record, count === 1 ? String(id) : `${id}#${count}`);
  });
}

/** A school the inbox can be filtered by. */
export interface SchoolFilter {
  readonly id: number;
  readonly schoolName: string;
}

/** The school list as the filter row and the first load need it. */
export interface MessageSchoolsView {
  /** The schools that can filter: an element without an integer id is left out. */
  readonly filters: readonly SchoolFilter[];
  /** How many elements the list had, readable or not: the inbox loads when there were any. */
  readonly listed: number;
}

/** The school list; null when the answer is no list. */
export function readMessageSchools(data: unknown): MessageSchoolsView | null {
  if (!Array.isArray(data)) return null;
  return {
    filters: data.flatMap((school: unknown) => {
      const id = isMap(school) ? safeIntegerOrNull(school.id) : null;
      return isMap(school) && id !== null
        ? [{ id, schoolName: textOrJsonOf(school.schoolName) }]
        : [];
    }),
    listed: data.length,
  };
}
