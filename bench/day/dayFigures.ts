// What a day left on the server, read from the stand-in's record of every report and trip start
// it stored: each student's final status per trip, the driver's actions stored more than once,
// and the holes in the track of positions received while a trip ran.

export interface StoredReport {
  id: number;
  source: 'DriverReportInsert' | 'DriverReportStartToSchool' | 'DriverReportStartToHome';
  studentId: number | null;
  reportTypeId: number | null;
  body: unknown;
  /** The server's Tehran wall clock, to the second ("2027-01-03T20:14:05"). */
  receivedAt: string;
  accepted: boolean;
}

export type TripKind = 'toSchool' | 'toHome';

const BOARDED = 40;
const NOT_BOARDED = 50;
const TO_SCHOOL_END = 190;
const NOT_RIDING = 220;
const ARRIVED_HOME = 240;
const TO_HOME_END = 350;

const FINAL: Record<TripKind, readonly number[]> = {
  toSchool: [BOARDED, NOT_BOARDED],
  toHome: [ARRIVED_HOME],
};
const END: Record<TripKind, number> = { toSchool: TO_SCHOOL_END, toHome: TO_HOME_END };
const START: Record<TripKind, StoredReport['source']> = {
  toSchool: 'DriverReportStartToSchool',
  toHome: 'DriverReportStartToHome',
};

/** Tehran has kept +03:30 all year since 2022. */
export const receivedMs = (r: Pick<StoredReport, 'receivedAt'>) =>
  Date.parse(`${r.receivedAt}+03:30`);

/** Each student's last final status stored in the last trip of `kind` (by student id). */
export function finalStatuses(reports: StoredReport[], kind: TripKind): Map<number, number> {
  const statuses = new Map<number, number>();
  const startAt = reports.findLastIndex((r) => r.source === START[kind]);
  if (startAt < 0) return statuses;
  const start = reports[startAt];
  if (kind === 'toHome') {
    const presence = (start.body as { student?: { studentId: number; isPresence: boolean }[] })
      .student;
    for (const p of presence ?? []) if (!p.isPresence) statuses.set(p.studentId, NOT_RIDING);
  }
  for (const r of reports.slice(startAt + 1)) {
    if (!r.accepted || r.studentId === null || r.reportTypeId === null) continue;
    if (FINAL[kind].includes(r.reportTypeId)) statuses.set(r.studentId, r.reportTypeId);
  }
  return statuses;
}

/**
 * The driver's actions stored more than once: a trip start, a student's final status, a trip's
 * end (each extra copy counts one).
 */
export function duplicates(reports: StoredReport[]): number {
  const seen = new Map<string, number>();
  for (const r of reports) {
    let key: string | null = null;
    if (r.source !== 'DriverReportInsert') key = r.source;
    else if (r.reportTypeId === TO_SCHOOL_END || r.reportTypeId === TO_HOME_END) {
      key = `end ${r.reportTypeId}`;
    } else if (
      r.reportTypeId !== null &&
      [...FINAL.toSchool, ...FINAL.toHome].includes(r.reportTypeId)
    ) {
      key = `${r.reportTypeId} ${String(r.studentId)}`;
    }
    if (key !== null) seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen.values()].reduce((extra, n) => extra + n - 1, 0);
}

export interface Window {
  from: number;
  to: number;
}

export interface TrackGaps {
  /** The longest time between two positions received while a trip ran (ms), start and end included. */
  longestMs: number;
  /** The same, leaving out gaps that overlap an outage the day made itself (offline). */
  longestOutsideOutagesMs: number;
}

/**
 * The holes in the stored track of each trip: every stored report carries a position, from the
 * trip's start to its end. A trip that never ended runs to `dayEnd`.
 */
export function trackGaps(reports: StoredReport[], outages: Window[], dayEnd: number): TrackGaps {
  let longestMs = 0;
  let longestOutsideOutagesMs = 0;
  for (const kind of ['toSchool', 'toHome'] as const) {
    const startAt = reports.findLastIndex((r) => r.source === START[kind]);
    if (startAt < 0) continue;
    const from = receivedMs(reports[startAt]);
    const end = reports.slice(startAt + 1).find((r) => r.accepted && r.reportTypeId === END[kind]);
    const to = end ? receivedMs(end) : dayEnd;
    const times = reports
      .map(receivedMs)
      .filter((t) => t >= from && t <= to)
      .sort((a, b) => a - b);
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      longestMs = Math.max(longestMs, gap);
      const isOutage = outages.some((o) => o.from < times[i] && o.to > times[i - 1]);
      if (!isOutage) longestOutsideOutagesMs = Math.max(longestOutsideOutagesMs, gap);
    }
  }
  return { longestMs, longestOutsideOutagesMs };
}
