/*
 * Keeps each driver's school trips in the database and answers what state they are in. The start
 * calls close a trip of the same kind left open, insert a new one and log their own report. Later
 * reports are logged first and then applied to today's open trip, where they can change a
 * student's row, the trip's last report or its end. Reports that find no open trip are still
 * stored, marked as not accepted and trimmed per driver. Ownership of the school and students is
 * checked before anything is written, and the writes of one call share a transaction.
 */
import type { Db } from '../db/database';
import { ApiError, Messages, RefusalCode, badRequest, notFound } from '../http/envelope';
import type { JsonObject } from '../http/readers';
import { tehranDateTime, tehranDay } from '../time';
import { ReportType, finalCodes, insertRules, reportTypeTitle, type TripKind } from './reportTypes';

export type ReportSource =
  'DriverReportInsert' | 'DriverReportStartToSchool' | 'DriverReportStartToHome';

export interface Position {
  latitude: number;
  longitude: number;
  speed: number | null;
}

/**
 * `studentId` may be null here; `insert` refuses null only for report types that are about a
 * student.
 */
export interface ReportInput extends Position {
  schoolId: number;
  reportTypeId: number;
  studentId: number | null;
}

export interface Presence {
  studentId: number;
  isPresence: boolean;
}

interface TripRow {
  id: number;
  last_report_type_id: number;
  last_student_id: number | null;
}

interface TripStudentRow {
  id: number;
  first_name: string;
  last_name: string;
  avatar_key: string | null;
  is_absence: number;
  emergency_mobile_no: string | null;
  address1: string;
  address1_lat: number | null;
  address1_lng: number | null;
  address2: string;
  address2_lat: number | null;
  address2_lng: number | null;
  /**
   * Comes from the joined trip_students row, so it is null when no trip is open or when the open
   * trip holds no row for the student.
   */
  report_type_id: number | null;
}

interface ReportRow {
  id: number;
  source: ReportSource;
  driver_id: number;
  school_id: number;
  student_id: number | null;
  /**
   * Null for the start of a trip home, which is logged without a code; the code chosen for it is
   * stored on the trip instead.
   */
  report_type_id: number | null;
  latitude: number;
  longitude: number;
  speed: number | null;
  body: string;
  received_at: string;
  /**
   * 1 when the report was tied to a trip as it arrived, 0 when none was open. SQLite has no
   * boolean type, so `allReports` turns it back into one.
   */
  accepted: number;
}

/**
 * Refused reports (no trip running) kept per driver; older ones are let go, so a client that
 * keeps posting outside a trip cannot fill the disk.
 */
export const MAX_REFUSED_REPORTS_PER_DRIVER = 1000;

export interface SchoolTripSummary {
  reportTypeId: number | null;
  reportTypeTitle: string | null;
  studentFirstName: string;
  studentLastName: string;
}

/**
 * The state of each school's trips, per driver and per Tehran day. Every report and start is
 * recorded as it arrives; the trip's state is what a reopened trip screen reads back.
 */
export class TripService {
  /**
   * `now` gives epoch milliseconds. The days and timestamps stored here are derived from it in
   * Tehran time, not taken from SQLite's clock.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Throws not-found when no row links the driver to the school, so another driver's school gets
   * the same answer as one that does not exist.
   */
  assertSchool(driverId: number, schoolId: number): void {
    const row = this.db
      .prepare('SELECT 1 FROM driver_schools WHERE driver_id = ? AND school_id = ?')
      .get(driverId, schoolId);
    if (!row) throw notFound(Messages.unknownSchool);
  }

  /**
   * All three ids must match one row: a student of the same driver at another school is refused
   * too.
   */
  private assertStudent(driverId: number, schoolId: number, studentId: number): void {
    const row = this.db
      .prepare('SELECT 1 FROM students WHERE id = ? AND driver_id = ? AND school_id = ?')
      .get(studentId, driverId, schoolId);
    if (!row) throw notFound(Messages.unknownStudent);
  }

  /**
   * A trip counts as open only on the Tehran day it was started. One opened at 23:50 and never
   * ended is no longer found after midnight, and reports then count as having no trip.
   */
  private openTrip(driverId: number, schoolId: number, kind: TripKind): TripRow | undefined {
    return this.db
      .prepare(
        `SELECT id, last_report_type_id, last_student_id FROM trips
         WHERE driver_id = ? AND school_id = ? AND kind = ? AND day = ? AND ended_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(driverId, schoolId, kind, tehranDay(this.now())) as TripRow | undefined;
  }

  /** The students of a school for one kind of trip, each with his code in today's open trip. */
  students(driverId: number, schoolId: number, kind: TripKind): Record<string, unknown>[] {
    this.assertSchool(driverId, schoolId);
    const trip = this.openTrip(driverId, schoolId, kind);
    // With no open trip the join looks for trip id -1, which matches nothing, so the students are
    // still listed, each with a null code. The trip condition sits in ON rather than WHERE because
    // in WHERE it would drop students without a row.
    const rows = this.db
      .prepare(
        `SELECT s.*, ts.report_type_id FROM students s
         LEFT JOIN trip_students ts ON ts.student_id = s.id AND ts.trip_id = ?
         WHERE s.driver_id = ? AND s.school_id = ? ORDER BY s.id`,
      )
      .all(trip?.id ?? -1, driverId, schoolId) as TripStudentRow[];
    return rows.map((row) => {
      const isToSchool = kind === 'toSchool';
      return {
        studentId: row.id,
        firstName: row.first_name,
        lastName: row.last_name,
        avatar: row.avatar_key,
        address: isToSchool ? row.address1 : row.address2,
        lat: isToSchool ? row.address1_lat : row.address2_lat,
        long: isToSchool ? row.address1_lng : row.address2_lng,
        emergencyMobileNo: row.emergency_mobile_no,
        isAbsence: row.is_absence === 1,
        reportTypeId: row.report_type_id,
        reportTypeTitle: reportTypeTitle(row.report_type_id),
      };
    });
  }

  /**
   * Writes one report and its position, and returns the report id. A null `tripId` marks the
   * report as refused. Callers run it inside their transaction, so both rows are stored or neither
   * is.
   */
  private record(
    source: ReportSource,
    driverId: number,
    input: ReportInput | (Position & { schoolId: number; reportTypeId: null; studentId: null }),
    body: JsonObject,
    tripId: number | null,
  ): number {
    // Read once so that the report and its position carry the same time.
    const receivedAt = tehranDateTime(this.now());
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO reports (source, driver_id, school_id, student_id, report_type_id, latitude,
           longitude, speed, body, received_at, trip_id, accepted)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        source,
        driverId,
        input.schoolId,
        input.studentId,
        input.reportTypeId,
        input.latitude,
        input.longitude,
        input.speed,
        JSON.stringify(body),
        receivedAt,
        tripId,
        tripId === null ? 0 : 1,
      );
    const reportId = Number(lastInsertRowid);
    this.db
      .prepare(
        `INSERT INTO positions (report_id, driver_id, school_id, latitude, longitude, speed, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reportId,
        driverId,
        input.schoolId,
        input.latitude,
        input.longitude,
        input.speed,
        receivedAt,
      );
    // Only a refused report can push the driver over the limit, so accepted ones skip the
    // clean-up.
    if (tripId === null) this.dropOldRefusedReports(driverId);
    return reportId;
  }

  private dropOldRefusedReports(driverId: number): void {
    // Skips the newest 1000 refused reports and selects the rest; LIMIT -1 means no limit in
    // SQLite, which needs a LIMIT before OFFSET. With 1001 refused reports, just the oldest is
    // selected.
    const beyondLimit = `SELECT id FROM reports WHERE driver_id = ? AND accepted = 0
      ORDER BY id DESC LIMIT -1 OFFSET ${MAX_REFUSED_REPORTS_PER_DRIVER}`;
    // Positions must go first: the subquery finds the surplus through the reports table, so once
    // those reports are deleted it would select nothing and their positions would stay behind.
    this.db.prepare(`DELETE FROM positions WHERE report_id IN (${beyondLimit})`).run(driverId);
    this.db.prepare(`DELETE FROM reports WHERE id IN (${beyondLimit})`).run(driverId);
  }

  /** A new trip replaces one of the same kind left open: its records stay, it is just closed. */
  private openNewTrip(driverId: number, schoolId: number, kind: TripKind, code: number): number {
    const now = tehranDateTime(this.now());
    // There is no condition on the day, so a trip left open on an earlier day is closed here as
    // well.
    this.db
      .prepare(
        `UPDATE trips SET ended_at = ?
         WHERE driver_id = ? AND school_id = ? AND kind = ? AND ended_at IS NULL`,
      )
      .run(now, driverId, schoolId, kind);
    // last_report_id starts at 0 because the report needs the trip's id before it can be written.
    // The caller then records the report and calls `setLastReport` in the same transaction.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO trips (driver_id, school_id, kind, day, started_at, last_report_id,
           last_report_type_id, last_student_id)
         VALUES (?, ?, ?, ?, ?, 0, ?, NULL)`,
      )
      .run(driverId, schoolId, kind, tehranDay(this.now()), now, code);
    return Number(lastInsertRowid);
  }

  /**
   * Overwrites all three fields together, so a null `studentId` clears the student named by the
   * previous report.
   */
  private setLastReport(tripId: number, reportId: number, code: number, studentId: number | null) {
    this.db
      .prepare(
        `UPDATE trips SET last_report_id = ?, last_report_type_id = ?, last_student_id = ?
         WHERE id = ?`,
      )
      .run(reportId, code, studentId, tripId);
  }

  startToSchool(driverId: number, schoolId: number, position: Position, body: JsonObject): void {
    this.assertSchool(driverId, schoolId);
    this.db.transaction(() => {
      const code = ReportType.toSchoolOpened;
      const tripId = this.openNewTrip(driverId, schoolId, 'toSchool', code);
      const input = { ...position, schoolId, reportTypeId: code, studentId: null };
      const reportId = this.record('DriverReportStartToSchool', driverId, input, body, tripId);
      this.setLastReport(tripId, reportId, code, null);
    })();
  }

  /** Opens the trip home; a student who does not ride is recorded as not boarded at once. */
  startToHome(
    driverId: number,
    schoolId: number,
    presence: Presence[],
    position: Position,
    body: JsonObject,
  ): void {
    this.assertSchool(driverId, schoolId);
    // Checked before the transaction begins: one unknown student refuses the whole start, and the
    // previous trip stays open.
    for (const p of presence) this.assertStudent(driverId, schoolId, p.studentId);
    const riders = presence.some((p) => p.isPresence);
    this.db.transaction(() => {
      // An empty list has no riders either, so it opens the trip with the started-empty code.
      const code = riders ? ReportType.toHomeOpened : ReportType.toHomeStartedEmpty;
      const tripId = this.openNewTrip(driverId, schoolId, 'toHome', code);
      const input = { ...position, schoolId, reportTypeId: null, studentId: null };
      const reportId = this.record('DriverReportStartToHome', driverId, input, body, tripId);
      const mark = this.db.prepare(
        `INSERT INTO trip_students (trip_id, student_id, report_type_id) VALUES (?, ?, ?)
         ON CONFLICT (trip_id, student_id) DO UPDATE SET report_type_id = excluded.report_type_id`,
      );
      const unmark = this.db.prepare(
        'DELETE FROM trip_students WHERE trip_id = ? AND student_id = ?',
      );
      // The last entry for a student decides, as the list is read in order.
      for (const p of presence) {
        // The trip is new, so there is only a row to remove if an earlier entry in this list
        // marked the same student. Absent then present for student 5 inserts a row and deletes it,
        // leaving him with no code.
        if (p.isPresence) unmark.run(tripId, p.studentId);
        else mark.run(tripId, p.studentId, ReportType.notRiding);
      }
      this.setLastReport(tripId, reportId, code, null);
    })();
  }

  /** Records one report and applies it to the school's open trip; answers the report record. */
  insert(driverId: number, input: ReportInput, body: JsonObject): Record<string, unknown> {
    // The rule decides which kind of trip the report belongs to, whether it needs a student,
    // whether it names the current target and whether it ends the trip. An unlisted code is
    // refused before anything is stored.
    const rule = insertRules.get(input.reportTypeId);
    if (!rule) throw badRequest(Messages.unknownReportType);
    this.assertSchool(driverId, input.schoolId);
    if (rule.isAboutStudent && input.studentId === null) {
      throw badRequest(Messages.invalidField('studentId'));
    }
    if (input.studentId !== null) this.assertStudent(driverId, input.schoolId, input.studentId);

    // The callback returns false when no trip is open instead of throwing, because a throw would
    // roll back the refused report just recorded.
    const isApplied = this.db.transaction(() => {
      const trip = this.openTrip(driverId, input.schoolId, rule.kind);
      const reportId = this.record('DriverReportInsert', driverId, input, body, trip?.id ?? null);
      if (!trip) return false;
      const code = input.reportTypeId;
      if (rule.isAboutStudent && input.studentId !== null) {
        const current = this.db
          .prepare('SELECT report_type_id FROM trip_students WHERE trip_id = ? AND student_id = ?')
          .get(trip.id, input.studentId) as { report_type_id: number } | undefined;
        // A position report still naming a student who has since been served arrives late; it
        // must not put him back on the list of students to collect.
        if (rule.isActive && current && finalCodes(rule.kind).includes(current.report_type_id)) {
          // The late report stays recorded as accepted, but the student's code and the trip's last
          // report remain as they were.
          return true;
        }
        // If student 5 holds this code and a report now names student 8, the row of 5 is deleted
        // and his code reads as null again. Rows with other codes, such as students already
        // served, are left alone.
        if (rule.isActive) {
          // One target at a time: a student passed over for another waits again.
          this.db
            .prepare(
              'DELETE FROM trip_students WHERE trip_id = ? AND report_type_id = ? AND student_id <> ?',
            )
            .run(trip.id, code, input.studentId);
        }
        this.db
          .prepare(
            `INSERT INTO trip_students (trip_id, student_id, report_type_id) VALUES (?, ?, ?)
             ON CONFLICT (trip_id, student_id) DO UPDATE SET report_type_id = excluded.report_type_id`,
          )
          .run(trip.id, input.studentId, code);
      }
      // Once ended_at is set, `openTrip` no longer finds the trip and further reports of this kind
      // are refused until a new start. `schoolSummary` still shows it.
      if (rule.isEnd) {
        this.db
          .prepare('UPDATE trips SET ended_at = ? WHERE id = ?')
          .run(tehranDateTime(this.now()), trip.id);
      }
      // A student id sent with a type that is not about a student stays in the report row but is
      // not shown as the trip's last student.
      this.setLastReport(trip.id, reportId, code, rule.isAboutStudent ? input.studentId : null);
      return true;
    })();

    // Thrown after the transaction has committed. The HTTP status is 200, so the refusal is
    // carried by the code and message.
    if (!isApplied) {
      // Kept on record all the same; the driver is told the trip is not running.
      throw new ApiError(200, RefusalCode.tripNotRunning, Messages.tripNotRunning);
    }
    return {
      studentId: input.studentId,
      reportTypeId: input.reportTypeId,
      reportTypeTitle: reportTypeTitle(input.reportTypeId),
    };
  }

  /** The latest report of the school's trips today, for the school's dashboard record. */
  schoolSummary(driverId: number, schoolId: number): SchoolTripSummary {
    // Both kinds of trip compete, open or ended, and the one with the highest last report id wins.
    // The left join keeps a trip whose last report named no student; its names come back as empty
    // strings, as they do when there was no trip today.
    const row = this.db
      .prepare(
        `SELECT t.last_report_type_id AS code, s.first_name, s.last_name FROM trips t
         LEFT JOIN students s ON s.id = t.last_student_id
         WHERE t.driver_id = ? AND t.school_id = ? AND t.day = ?
         ORDER BY t.last_report_id DESC LIMIT 1`,
      )
      .get(driverId, schoolId, tehranDay(this.now())) as
      { code: number; first_name: string | null; last_name: string | null } | undefined;
    return {
      reportTypeId: row?.code ?? null,
      reportTypeTitle: reportTypeTitle(row?.code ?? null),
      studentFirstName: row?.first_name ?? '',
      studentLastName: row?.last_name ?? '',
    };
  }

  /** Everything received by the report and start calls, in arrival order. */
  allReports(): Record<string, unknown>[] {
    // Ids grow with each insert, so ordering by id gives arrival order. Refused reports are
    // included as far as they have been kept.
    const rows = this.db.prepare('SELECT * FROM reports ORDER BY id').all() as ReportRow[];
    return rows.map((row) => ({
      id: row.id,
      source: row.source,
      driverId: row.driver_id,
      schoolId: row.school_id,
      studentId: row.student_id,
      reportTypeId: row.report_type_id,
      latitude: row.latitude,
      longitude: row.longitude,
      speed: row.speed,
      body: JSON.parse(row.body) as unknown,
      receivedAt: row.received_at,
      accepted: row.accepted === 1,
    }));
  }
}
