/*
 * Checks the Tehran conversions against fixed UTC instants, with expected strings written out by
 * hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tehranDateTime, tehranDateTimeDaysAgo, tehranDay } from './time';

describe('Tehran time', () => {
  it('turns the day at Tehran midnight, whatever the host zone', () => {
    // Tehran is 3:30 ahead of UTC, so 20:29:59Z is still 23:59:59 and one second later the date
    // changes. The July row expects the same offset in summer.
    const cases: [string, string, string][] = [
      ['2024-03-19T20:29:59Z', '2024-03-19', '2024-03-19T23:59:59'],
      ['2024-03-19T20:30:00Z', '2024-03-20', '2024-03-20T00:00:00'],
      ['2024-07-01T08:15:30Z', '2024-07-01', '2024-07-01T11:45:30'],
    ];
    for (const [utc, day, dateTime] of cases) {
      assert.equal(tehranDay(Date.parse(utc)), day);
      assert.equal(tehranDateTime(Date.parse(utc)), dateTime);
    }
  });

  it('counts days back in Tehran dates', () => {
    const now = Date.parse('2024-03-20T00:10:00Z'); // 03:40 on 20 March in Tehran
    assert.equal(tehranDateTimeDaysAgo(now, 0, '06:30:00'), '2024-03-20T06:30:00');
    assert.equal(tehranDateTimeDaysAgo(now, 1, '06:30:00'), '2024-03-19T06:30:00');
    // 2024 is a leap year, so 20 days before 20 March is 29 February.
    assert.equal(tehranDateTimeDaysAgo(now, 20, '07:00:00'), '2024-02-29T07:00:00');
  });
});
