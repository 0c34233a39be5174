import { type JalaliDay, jalaliDayOf, toPersianDigits, WEEKDAY_NAMES } from '@/core/persianText';

/** Thrown when a text is not the date-time it should be. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

// Extended ISO-8601: a date, optionally a time ("T" or a space between) with optional seconds
// and fraction, and a zone only after a time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. A text without a zone is local time (a date alone is
 * local midnight, unlike `new Date(text)`, which takes it as UTC); "Z" or an offset is honoured.
 * Throws `FormatException` for anything else, including dates that do not exist, instead of
 * returning an invalid Date.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) {
    throw new FormatException('Invalid date format', text);
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction] = match;
  const [zulu, offsetSign, offsetHourText, offsetMinuteText] = match.slice(8);
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // Digits past milliseconds are dropped, as Date cannot hold them.
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const offsetHours = Number(offsetHourText ?? 0);
  const offsetMinutes = Number(offsetMinuteText ?? 0);

  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new FormatException('Invalid date', text);
  }

  if (zulu || offsetSign) {
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute, second, millisecond);
    const offset = (offsetSign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return new Date(instant.getTime() - offset * 60_000);
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The Date constructor maps years 0-99 onto 1900-1999.
  if (year < 100) {
    local.setFullYear(year, month - 1, day);
  }
  return local;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class PersianDateFormatter {
  /**
   * The sentence of a school status announcement, e.g. weekday, Jalali date without padding,
   * school name in quotes and the status title. The day is the date-time's local calendar day.
   * Throws `FormatException` when `date` is not a date-time text the Jalali calendar can show.
   */
  static formatSchoolMessage(date: string, schoolName: string, statusTitle: string): string {
    const { year, month, day, weekday } = jalaliDayOfText(date);
    const dateText = toPersianDigits(`${year}/${month}/${day}`);
    return [
      WEEKDAY_NAMES[weekday],
      ' ',
      dateText,
      ' مدرسه ',
      '"',
      schoolName,
      '"',
      ' ',
      statusTitle,
      ' می باشد.',
    ].join('');
  }
}

// One failure kind for the caller: a parsable date outside the calendar's years is as unusable
// as an unparsable one.
function jalaliDayOfText(text: string): JalaliDay {
  const date = parseIsoDateTime(text);
  try {
    return jalaliDayOf(date);
  } catch (error) {
    if (error instanceof RangeError) {
      throw new FormatException('Date outside the Jalali calendar', text);
    }
    throw error;
  }
}
