import { d2j, g2d } from 'jalaali-js';

const PERSIAN_ZERO = 0x06f0;

/** Saturday first: index 0 is Saturday, as the Persian week starts. */
export const WEEKDAY_NAMES: readonly string[] = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنج\u200cشنبه',
  'جمعه',
];

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
  /** 0 = Saturday … 6 = Friday. */
  weekday: number;
}

/** Every ASCII digit 0-9 becomes the Persian digit of the same value; nothing else changes. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - 48),
  );
}

/**
 * Every Persian digit (U+06F0-U+06F9) becomes its ASCII digit. Arabic-Indic digits
 * (U+0660-U+0669) are left alone on purpose: the server only ever sees what was converted here.
 */
export function toEnglishDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (digit) =>
    String.fromCharCode(48 + digit.charCodeAt(0) - PERSIAN_ZERO),
  );
}

/** The Jalali date and weekday of the date-time's local calendar day. */
export function jalaliDayOf(date: Date): JalaliDay {
  assertValidDate(date);
  // One Julian day number gives both the Jalali date and the weekday, so they cannot disagree.
  const julianDay = g2d(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const { jy, jm, jd } = d2j(julianDay);
  return { year: jy, month: jm, day: jd, weekday: (julianDay + 2) % 7 };
}

/** Jalali year/month/day of the local calendar day, month and day in two digits. */
export function persianDate(date: Date): string {
  const { year, month, day } = jalaliDayOf(date);
  return toPersianDigits(`${year}/${pad2(month)}/${pad2(day)}`);
}

/** Local hour:minute in two digits each; the caller chooses the zone by the Date it passes. */
export function persianTime(date: Date): string {
  assertValidDate(date);
  return toPersianDigits(`${pad2(date.getHours())}:${pad2(date.getMinutes())}`);
}

/** A count of seconds as minutes:seconds, each at least two digits (a countdown's face). */
export function toTimePersian(seconds: number): string {
  if (!Number.isInteger(seconds) || seconds < 0) {
    throw new RangeError(
      `toTimePersian expects a whole, non-negative count of seconds: ${seconds}`,
    );
  }
  return toPersianDigits(`${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

// An invalid Date would otherwise come out as "NaN/NaN/NaN" on screen.
function assertValidDate(date: Date): void {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('Invalid date');
  }
}
