/*
 * Pins down the digit conversion, clock and Jalali date helpers with tables of literal results,
 * and checks the date conversion against the calendar built into `Intl`. Dates are built from
 * local parts because the helpers read the local day and time, so the expected values do not
 * depend on the machine's time zone.
 */
import {
  jalaliDayOf,
  persianDate,
  persianTime,
  toEnglishDigits,
  toPersianDigits,
  toTimePersian,
  WEEKDAY_NAMES,
} from '@/core/persianText';

/**
 * Written as an escape because the character has no width and would be invisible in the expected
 * names.
 */
const ZWNJ = '\u200c';

describe('toEnglishDigits', () => {
  it.each([
    ['a mobile number typed in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a number typed in Arabic-Indic digits, unchanged', '٠٩١٢٣٤٥٦٧٨٩', '٠٩١٢٣٤٥٦٧٨٩'],
    ['mixed text keeping everything else', 'کد ۱۲a۳ و 45', 'کد 12a3 و 45'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(toEnglishDigits(text)).toBe(expected);
  });
});

describe('toPersianDigits', () => {
  it.each([
    ['a text without digits, unchanged', 'سلام دنیا', 'سلام دنیا'],
    ['"/" separated numbers keeping the separators', '1403/01/09', '۱۴۰۳/۰۱/۰۹'],
    ['every ASCII digit', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['Arabic-Indic and other non-ASCII digits, unchanged', '٣ ５ ߁', '٣ ５ ߁'],
    ['digits already Persian, unchanged', '۱۲', '۱۲'],
  ])('%s', (_, text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
  });

  it('is undone by toEnglishDigits', () => {
    // The round trip holds only for text without Persian digits of its own, since those would come
    // back as ASCII too.
    const text = 'Trip 42 at 07:30, seat 9';
    expect(toEnglishDigits(toPersianDigits(text))).toBe(text);
  });
});

describe('toTimePersian', () => {
  // Two digits are a minimum, not a limit: 6000 seconds is 100 minutes, and there is no hours
  // field to carry into.
  it.each([
    [120, '۰۲:۰۰'],
    [59, '۰۰:۵۹'],
    [0, '۰۰:۰۰'],
    [61, '۰۱:۰۱'],
    [6000, '۱۰۰:۰۰'],
  ])('%i seconds is %s', (seconds, expected) => {
    expect(toTimePersian(seconds)).toBe(expected);
  });

  // -1 fails the sign check; 1.5 and NaN fail the whole-number check.
  it.each([[-1], [1.5], [Number.NaN]])(
    'refuses %p instead of showing a wrong countdown',
    (seconds) => {
      expect(() => toTimePersian(seconds)).toThrow(RangeError);
    },
  );
});

describe('persianTime', () => {
  it.each([
    ['a morning time, padded', new Date(2024, 2, 20, 7, 5), '۰۷:۰۵'],
    ['local midnight', new Date(2024, 2, 20, 0, 0), '۰۰:۰۰'],
    ['the last minute, seconds dropped', new Date(2024, 2, 20, 23, 59, 59), '۲۳:۵۹'],
  ])('%s', (_, date, expected) => {
    expect(persianTime(date)).toBe(expected);
  });
});

describe('persianDate', () => {
  // The month argument of `Date` counts from zero, so 2 is March and 11 is December.
  it.each([
    ['Nowruz 1403', new Date(2024, 2, 20, 12), '۱۴۰۳/۰۱/۰۱'],
    ['the last day of a leap year', new Date(2025, 2, 20, 12), '۱۴۰۳/۱۲/۳۰'],
    ['a day in late autumn', new Date(2023, 11, 9, 12), '۱۴۰۲/۰۹/۱۸'],
    ['local midnight, not the UTC day', new Date(2024, 2, 20, 0, 0), '۱۴۰۳/۰۱/۰۱'],
    ['the last minute of a local day', new Date(2024, 2, 19, 23, 59), '۱۴۰۲/۱۲/۲۹'],
  ])('%s', (_, date, expected) => {
    expect(persianDate(date)).toBe(expected);
  });

  it('refuses an invalid Date instead of printing NaN', () => {
    expect(() => persianDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => persianTime(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('agrees with the platform Persian calendar on every day from 1990 to 2060', () => {
    // The `en` locale gives Latin digits, hence the conversion of `actual` below. No time zone is
    // set, so it formats the local day, as `persianDate` does.
    const persianCalendar = new Intl.DateTimeFormat('en-u-ca-persian', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    // Collected rather than asserted one by one, so a failure lists every day that differs.
    const mismatches: string[] = [];
    for (
      let day = new Date(1990, 0, 1, 12);
      day.getFullYear() <= 2060;
      day.setDate(day.getDate() + 1)
    ) {
      const parts = Object.fromEntries(
        persianCalendar.formatToParts(day).map((part) => [part.type, part.value]),
      );
      const expected = `${parts.year}/${parts.month}/${parts.day}`;
      const actual = toEnglishDigits(persianDate(day));
      if (actual !== expected) {
        mismatches.push(`${day.toDateString()}: ${actual} != ${expected}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('jalaliDayOf', () => {
  it('gives the weekday of the same local day', () => {
    // JS counts from Sunday; the Persian week from Saturday.
    for (let day = new Date(2024, 2, 16, 12); day.getDate() <= 22; day.setDate(day.getDate() + 1)) {
      // The loop runs from Saturday 16 March to Friday 22 March 2024, one full week: Saturday is 6
      // in JS and gives (6 + 1) % 7 = 0, Sunday is 0 and gives 1.
      expect(jalaliDayOf(day).weekday).toBe((day.getDay() + 1) % 7);
    }
  });
});

describe('WEEKDAY_NAMES', () => {
  it('starts on Saturday and joins only the fourth and sixth names with a ZWNJ', () => {
    expect(WEEKDAY_NAMES).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      `سه${ZWNJ}شنبه`,
      'چهارشنبه',
      `پنج${ZWNJ}شنبه`,
      'جمعه',
    ]);
  });
});
