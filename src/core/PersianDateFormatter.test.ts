/*
 * Checks the ISO date-time parser and the Persian announcement sentence built on it. Tables pin
 * accepted texts, refused texts and the hours around Tehran's clock changes, then whole sentences
 * for chosen days. A final sweep compares each day from 1990 to 2060 with the platform's own
 * Persian calendar. The expectations depend on the process running in Tehran time, which is
 * verified before the tests start.
 */
import {
  FormatException,
  parseIsoDateTime,
  PersianDateFormatter,
} from '@/core/PersianDateFormatter';
import { toEnglishDigits, WEEKDAY_NAMES } from '@/core/persianText';

const format = (date: string) => PersianDateFormatter.formatSchoolMessage(date, 'School', 'Status');
/**
 * The digits are taken as given: the table passes Persian digits, the sweep below passes Western
 * ones.
 */
const sentence = (weekday: string, persianDate: string) =>
  `${weekday} ${persianDate} مدرسه "School" Status می باشد.`;

// `getTimezoneOffset` counts minutes from local time to UTC, so UTC+03:30 reads -210. January lies
// outside daylight saving, so the standard offset is what gets compared.
beforeAll(() => {
  // Local-time and daylight-saving cases below are written for Tehran; the test script sets TZ.
  if (new Date(2024, 0, 1).getTimezoneOffset() !== -210) {
    throw new Error('Run these tests with TZ=Asia/Tehran');
  }
});

describe('parseIsoDateTime', () => {
  // Texts without a zone are expected through the local `Date` constructor, zoned ones through
  // `Date.UTC`. For example 07:45 at +03:30 is 04:15 UTC, and 01:00 at +05:00 is 20:00 UTC on the
  // previous day.
  it.each([
    ['a date alone as local midnight', '2024-03-20', new Date(2024, 2, 20)],
    ['a local date-time', '2024-03-20T07:45', new Date(2024, 2, 20, 7, 45)],
    ['a local date-time with seconds', '2024-03-20T07:45:30', new Date(2024, 2, 20, 7, 45, 30)],
    ['a space instead of T', '2024-03-20 07:45:30', new Date(2024, 2, 20, 7, 45, 30)],
    ['milliseconds', '2024-03-20T07:45:30.250', new Date(2024, 2, 20, 7, 45, 30, 250)],
    [
      'a seven-digit fraction, cut to milliseconds',
      '2024-03-20T07:45:30.1239999',
      new Date(2024, 2, 20, 7, 45, 30, 123),
    ],
    ['a one-digit fraction', '2024-03-20T07:45:30.5', new Date(2024, 2, 20, 7, 45, 30, 500)],
    ['a leap day', '2024-02-29', new Date(2024, 1, 29)],
    ['a leap day of a 400th year', '2000-02-29T12:00', new Date(2000, 1, 29, 12)],
    ['UTC', '2024-03-20T07:45:00Z', new Date(Date.UTC(2024, 2, 20, 7, 45))],
    [
      'UTC with a fraction',
      '2024-03-20T07:45:00.125Z',
      new Date(Date.UTC(2024, 2, 20, 7, 45, 0, 125)),
    ],
    ['a positive offset', '2024-03-20T07:45:00+03:30', new Date(Date.UTC(2024, 2, 20, 4, 15))],
    ['a negative offset', '2024-03-20T07:45:00-05:00', new Date(Date.UTC(2024, 2, 20, 12, 45))],
    ['an offset without colon', '2024-03-20T07:45+0330', new Date(Date.UTC(2024, 2, 20, 4, 15))],
    ['an offset in hours', '2024-03-20T07:45+03', new Date(Date.UTC(2024, 2, 20, 4, 45))],
    [
      'an offset crossing the day',
      '2024-03-20T01:00:00+05:00',
      new Date(Date.UTC(2024, 2, 19, 20)),
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Some rows fail the pattern, such as a missing minute, a trailing newline or Persian digits,
  // which `\d` does not match. Others fit the pattern and fail the range check: 1900 divides by
  // 100 but not by 400, so its February has 28 days.
  it.each([
    [''],
    ['abc'],
    ['2024-13-40'],
    ['2024-02-30T10:00'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-04-31'],
    ['2024-00-10'],
    ['2024-03-00'],
    ['2024-03-20T24:00'],
    ['2024-03-20T10:60'],
    ['2024-03-20T10:00:60'],
    ['2024-03-20T10'],
    ['2024-03-20T10:00:00.'],
    ['2024-03-20Z'],
    ['2024-03-20T10:00+3:30'],
    ['2024-03-20T10:00+24:00'],
    ['2024-03-20T10:00+03:60'],
    ['2024-3-20'],
    ['20240320'],
    [' 2024-03-20'],
    ['2024-03-20\n'],
    ['۲۰۲۴-۰۳-۲۰'],
    ['Wed Mar 20 2024'],
    ['1710936000000'],
  ])('throws FormatException for %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatException);
  });

  it('names the bad text in the error', () => {
    expect(() => parseIsoDateTime('2024-02-30')).toThrow('"2024-02-30"');
  });

  // `Date` moves a skipped local time forward by the gap, so 00:30 becomes 01:30 on the same day.
  // In the repeated hour both candidates read as 23:30 on the 20th, so the result does not depend
  // on which is chosen.
  it.each([
    // Tehran skipped from 00:00 to 01:00 at the start of daylight saving until 2022.
    ['a date whose local midnight was skipped', '2008-03-21', 21, 1],
    ['a time inside the skipped hour', '2021-03-22T00:30', 22, 1],
    ['the repeated hour at the end of daylight saving', '2008-09-20T23:30', 20, 23],
  ])('keeps the calendar day of %s', (_, text, day, hour) => {
    const date = parseIsoDateTime(text);
    expect([date.getDate(), date.getHours()]).toEqual([day, hour]);
  });
});

describe('PersianDateFormatter.formatSchoolMessage', () => {
  it('writes the whole sentence, the date without padding', () => {
    // The sentence is spelled out here without the `sentence` helper, so a mistake in that
    // template cannot hide itself.
    expect(PersianDateFormatter.formatSchoolMessage('2024-03-20', 'دبستان شهید ۱۲', 'تعطیل')).toBe(
      'چهارشنبه ۱۴۰۳/۱/۱ مدرسه "دبستان شهید ۱۲" تعطیل می باشد.',
    );
  });

  // The UTC row shows why the local day counts: 21:00Z is 00:30 in Tehran, already the 21st of
  // March.
  it.each([
    ['Nowruz 1403, a Wednesday', '2024-03-20', 'چهارشنبه', '۱۴۰۳/۱/۱'],
    ['a Friday', '2024-03-22T08:00:00', 'جمعه', '۱۴۰۳/۱/۳'],
    ['a Saturday', '2024-03-23T08:00:00', 'شنبه', '۱۴۰۳/۱/۴'],
    ['a Tuesday, with its ZWNJ', '2024-03-19T08:00:00', 'سه\u200cشنبه', '۱۴۰۲/۱۲/۲۹'],
    ['a Thursday, with its ZWNJ', '2024-10-10T08:00:00', 'پنج\u200cشنبه', '۱۴۰۳/۷/۱۹'],
    ['the last local minute of a day', '2024-03-20T23:59:59.999', 'چهارشنبه', '۱۴۰۳/۱/۱'],
    [
      'a UTC evening that is already the next day in Tehran',
      '2024-03-20T21:00:00Z',
      'پنج\u200cشنبه',
      '۱۴۰۳/۱/۲',
    ],
    ['an offset matching Tehran', '2024-03-20T23:59:00+03:30', 'چهارشنبه', '۱۴۰۳/۱/۱'],
    ['a day whose local midnight was skipped', '2008-03-21', 'جمعه', '۱۳۸۷/۱/۲'],
    ['the last day of a leap year', '2025-03-20', 'پنج\u200cشنبه', '۱۴۰۳/۱۲/۳۰'],
  ])('%s', (_, date, weekday, persianDate) => {
    expect(format(date)).toBe(sentence(weekday, persianDate));
  });

  // The last two texts are valid ISO dates that `parseIsoDateTime` accepts. They reach the Jalali
  // conversion, whose `RangeError` must come out as a `FormatException`.
  it.each([[''], ['abc'], ['2024-13-40'], ['2024-02-30T10:00'], ['0100-01-01'], ['9999-01-01']])(
    'throws FormatException for %p',
    (date) => {
      expect(() => format(date)).toThrow(FormatException);
    },
  );

  it('agrees with the platform Persian calendar and weekday on every day from 1990 to 2060', () => {
    const persianCalendar = new Intl.DateTimeFormat('en-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Mismatches are collected instead of asserted one by one, so a failure shows the whole
    // pattern of wrong days.
    const mismatches: string[] = [];
    // Stepping from noon keeps clear of the clock changes around midnight. `setDate` advances the
    // same object by one calendar day and rolls over months and years.
    for (
      let day = new Date(1990, 0, 1, 12);
      day.getFullYear() <= 2060;
      day.setDate(day.getDate() + 1)
    ) {
      const parts = Object.fromEntries(
        persianCalendar.formatToParts(day).map((part) => [part.type, part.value]),
      );
      // JS counts weekdays from Sunday; the Persian week starts on Saturday.
      const weekday = WEEKDAY_NAMES[(day.getDay() + 1) % 7];
      const expected = sentence(weekday, `${parts.year}/${parts.month}/${parts.day}`);
      const isoDay = [
        day.getFullYear(),
        String(day.getMonth() + 1).padStart(2, '0'),
        String(day.getDate()).padStart(2, '0'),
      ].join('-');
      // The date alone resolves to local midnight, which a clock change may have skipped; the noon
      // form avoids that hour. Both must name the same day.
      for (const text of [isoDay, `${isoDay}T12:00:00`]) {
        // The platform's parts carry Western digits, so the Persian digits of the sentence are
        // converted before comparing.
        const actual = toEnglishDigits(format(text));
        if (actual !== expected) {
          mismatches.push(`${text}: ${actual} != ${expected}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
