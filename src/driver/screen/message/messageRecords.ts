import { parseIsoDateTime } from '@/core/PersianDateFormatter';
import { persianDate, persianTime } from '@/core/persianText';
import { isMap } from '@/core/records';
import { safeIntegerOrNull, stringOrEmpty, textOrJsonOf } from '@/driver/data/recordReaders';

// The inbox and the detail read the server's message records leniently: a missing or odd value
// shows as an empty text rather than taking the screen down.

export interface SendingTime {
  time: string;
  date: string;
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

/** One message item as the inbox draws it. */
export interface MessageItemView {
  /** null when the record has no integer id: such an item opens but cannot be marked read. */
  id: number | null;
  schoolName: string;
  title: string;
  description: string;
  time: string;
  date: string;
  isRead: boolean;
  schoolLogo: string;
}

/** Whether a message record is marked read; anything but a true mark is unread. */
export function isReadMark(record: unknown): boolean {
  return isMap(record) && record.isRead === true;
}

export function readMessageItem(record: unknown): MessageItemView {
  const item = isMap(record) ? record : {};
  return {
    id: safeIntegerOrNull(item.id),
    schoolName: textOrJsonOf(item.schoolName),
    title: textOrJsonOf(item.title),
    description: textOrJsonOf(item.description),
    ...sendingTimeOf(item.insertDate),
    isRead: isReadMark(record),
    schoolLogo: stringOrEmpty(item.schoolLogo),
  };
}

/** What the inbox pushes with "/message/info"; the keys in this order. */
export interface MessageRouteArgument {
  id: string;
  schoolName: string;
  time: string;
  date: string;
  schoolLogo: string;
}

export function messageRouteArgument(item: MessageItemView): MessageRouteArgument {
  return {
    id: item.id === null ? '' : String(item.id),
    schoolName: item.schoolName,
    time: item.time,
    date: item.date,
    schoolLogo: item.schoolLogo,
  };
}

export interface SchoolFilter {
  id: number;
  schoolName: string;
}

/**
 * The filter row's schools from the school list as received: nothing while it is null or not a
 * list; an element without an integer id cannot filter and is left out.
 */
export function readSchools(schools: unknown): SchoolFilter[] {
  if (!Array.isArray(schools)) return [];
  return schools.flatMap((school: unknown) =>
    isMap(school) && Number.isSafeInteger(school.id)
      ? [{ id: school.id as number, schoolName: textOrJsonOf(school.schoolName) }]
      : [],
  );
}
