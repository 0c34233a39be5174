/*
 * Checks the three day figures against small hand-written report lists, with no server or browser.
 * The builders put every report and outage bound within one minute of the same Tehran clock, so an
 * expected gap is simply a difference of seconds. List order matters as well as the clock, because
 * a trip is cut from the list at its last start.
 */
import { duplicates, finalStatuses, trackGaps, type StoredReport } from './dayFigures';

let nextId = 1;
/** A stored report at `second` past 20:00:00 Tehran time. */
function report(
  second: number,
  source: StoredReport['source'],
  reportTypeId: number | null,
  studentId: number | null,
  extra: Partial<StoredReport> = {},
): StoredReport {
  // Seconds must stay in 0 to 59, since the minute is fixed and a larger value gives a time that
  // does not parse.
  const clock = `20:00:${String(second).padStart(2, '0')}`;
  return {
    id: nextId++,
    source,
    studentId,
    reportTypeId,
    body: {},
    receivedAt: `2027-01-03T${clock}`,
    accepted: true,
    ...extra,
  };
}
const insert = (second: number, code: number | null, student: number | null, extra = {}) =>
  report(second, 'DriverReportInsert', code, student, extra);
/**
 * Uses the same +03:30 offset as receivedMs, so outage bounds and report times compare directly.
 */
const at = (second: number) =>
  Date.parse(`2027-01-03T20:00:${String(second).padStart(2, '0')}+03:30`);

describe('the figures of a day', () => {
  it('takes each student’s last final status in the last trip, leaving refused reports out', () => {
    const reports = [
      report(0, 'DriverReportStartToSchool', null, null),
      insert(1, 40, 1),
      // A second start opens a new trip: what came before it no longer counts.
      report(2, 'DriverReportStartToSchool', null, null),
      insert(3, 10, 3),
      insert(4, 40, 3),
      insert(5, 50, 3),
      insert(6, 40, 4, { accepted: false }),
      insert(7, 190, null),
    ];
    // Student 3's 50 replaces the earlier 40, while code 10 is not a final status and 190 carries
    // no student.
    expect([...finalStatuses(reports, 'toSchool')]).toEqual([[3, 50]]);
    expect(finalStatuses(reports, 'toHome').size).toBe(0);
  });

  it('reads the trip home’s riders from its start, and arrivals after it', () => {
    const start = report(0, 'DriverReportStartToHome', null, null, {
      body: {
        student: [
          { studentId: 1, isPresence: true },
          { studentId: 4, isPresence: false },
        ],
      },
    });
    const statuses = finalStatuses([start, insert(1, 230, 1), insert(2, 240, 1)], 'toHome');
    // Student 4 gets 220 from the start's body alone; 230 is not final, so student 1 counts only
    // from 240.
    expect(Object.fromEntries(statuses)).toEqual({ 1: 240, 4: 220 });
  });

  it('counts every extra copy of a start, a final status and an end, and no position report', () => {
    const reports = [
      report(0, 'DriverReportStartToSchool', null, null),
      report(1, 'DriverReportStartToSchool', null, null),
      insert(2, 10, 1),
      insert(3, 10, 1),
      insert(4, 40, 1),
      insert(5, 40, 1),
      insert(6, 40, 1),
      insert(7, 40, 3),
      insert(8, 190, null),
      insert(9, 190, null),
    ];
    // One extra start, two extra 40s for student 1 and one extra 190 make 4; the repeated 10 adds
    // nothing.
    expect(duplicates(reports)).toBe(4);
  });

  it('finds the longest hole in the track of each trip, and the longest outside an outage', () => {
    const reports = [
      report(0, 'DriverReportStartToSchool', null, null),
      insert(10, 10, 1),
      // 30 s offline, from second 12 to 42.
      insert(45, 10, 1),
      insert(50, 40, 1),
      insert(55, 190, null),
      // After the end the track is not the trip's.
      insert(59, 10, 1, { accepted: false }),
    ];
    const outage = { from: at(12), to: at(42) };
    // The gaps are 10, 35, 5 and 5 s, and the outage overlaps only the 35 s one.
    expect(trackGaps(reports, [outage], at(59))).toEqual({
      longestMs: 35_000,
      longestOutsideOutagesMs: 10_000,
    });
    // A trip that never ended runs to the day's end.
    expect(trackGaps(reports.slice(0, 4), [], at(59)).longestMs).toBe(35_000);
  });
});
