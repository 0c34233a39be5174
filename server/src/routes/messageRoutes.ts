/*
 * Serves a driver's messages: the schools that sent them, a filtered list, and a single message
 * that becomes read by being fetched. School and ownership are settled in SQL, while the text
 * search runs in memory on folded text. The list and the detail share one SELECT and one mapping,
 * so a message looks the same in both.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { DRIVER_PREFIX, apiRoute } from '../http/api';
import { Messages, notFound } from '../http/envelope';
import type { TripService } from '../trips/TripService';

interface MessageRow {
  id: number;
  school_id: number;
  school_name: string;
  school_logo: string | null;
  title: string;
  description: string;
  insert_date: string;
  is_read: number;
}

const messageItem = (row: MessageRow) => ({
  id: row.id,
  schoolId: row.school_id,
  schoolName: row.school_name,
  title: row.title,
  description: row.description,
  insertDate: row.insert_date,
  isRead: row.is_read === 1,
  schoolLogo: row.school_logo,
});

/**
 * Text folded for matching: Arabic yeh and kaf as their Persian forms, zero-width non-joiners
 * as spaces and letter case ignored, so "دانش آموز" finds "دانش‌آموز".
 */
export function foldForSearch(text: string): string {
  // Whitespace is collapsed only after the invisible marks have become spaces, so a mark next to a
  // real space leaves one space, not two. Trimming follows for the same reason: a mark at either
  // end disappears too.
  return text
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[\u200c\u200f\u200e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * Ends without a WHERE so that callers can append their own condition, using the alias `m`.
 */
const selectMessages = `
  SELECT m.*, s.name AS school_name, s.logo_key AS school_logo FROM messages m
  JOIN schools s ON s.id = m.school_id`;

export function registerMessageRoutes(app: FastifyInstance, db: Db, trips: TripService): void {
  apiRoute(app, 'GET', `${DRIVER_PREFIX}MessageSchool`, ({ driverId }) =>
    db
      .prepare(
        `SELECT DISTINCT s.id, s.name FROM messages m JOIN schools s ON s.id = m.school_id
         WHERE m.driver_id = ? ORDER BY s.id`,
      )
      .all(driverId)
      .map((row) => {
        const school = row as { id: number; name: string };
        return { id: school.id, schoolName: school.name };
      }),
  );

  apiRoute(app, 'GET', `${DRIVER_PREFIX}Message`, ({ driverId, query }) => {
    // A missing, empty or blank search folds to the empty string, which the filter below treats as
    // a match for every row.
    const search = foldForSearch(query.optionalText('search') ?? '');
    const schoolId = query.optionalInt('schoolId');
    // Refuses a school that is not the driver's, where the query alone would just answer an empty
    // list.
    if (schoolId !== null) trips.assertSchool(driverId, schoolId);
    // The school id is bound twice: a null makes the first test true and switches the filter off,
    // otherwise the second test compares it.
    const rows = db
      .prepare(
        `${selectMessages} WHERE m.driver_id = ? AND (? IS NULL OR m.school_id = ?)
         ORDER BY m.insert_date DESC, m.id DESC`,
      )
      .all(driverId, schoolId, schoolId) as MessageRow[];
    // Stored text goes through the same folding as the search, so spelling variants match
    // whichever side they are on.
    return rows
      .filter(
        (row) =>
          search === '' ||
          [row.title, row.description, row.school_name].some((text) =>
            foldForSearch(text).includes(search),
          ),
      )
      .map(messageItem);
  });

  apiRoute(app, 'GET', `${DRIVER_PREFIX}MessageSelectWithId`, ({ driverId, query }) => {
    const messageId = query.int('messageId');
    // Opening a message is the only sign the driver has read it.
    const { changes } = db
      .prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND driver_id = ?')
      .run(messageId, driverId);
    // SQLite counts matched rows even if their value stays the same, so a message that was already
    // read still gives 1. Zero means the id is unknown or belongs to another driver.
    if (changes === 0) throw notFound(Messages.unknownMessage);
    // No driver condition is needed, since the update has just matched this id for this driver.
    // Reading after the update makes the answer say `isRead: true`.
    const row = db.prepare(`${selectMessages} WHERE m.id = ?`).get(messageId) as MessageRow;
    return messageItem(row);
  });
}
