/*
 * Opens the SQLite file that holds the server's data and can put it back to its seed state. The
 * first opening creates the tables, notes the time and seeds the demo rows in one step; later
 * openings find the `meta` table and leave the rows alone. Resetting keeps the tables and the
 * `meta` row, empties the others and runs the same seeding again. Both paths take the current time
 * from the caller, so the seeded dates follow that value and not the clock.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { seedDatabase } from './seed';

export type Db = Database.Database;

export const DATABASE_FILE = 'standin.sqlite';

/**
 * Runs once, when the file has no `meta` table, so an edit here does not reach a database that
 * already exists. Such a change needs its own statement in openDatabase, as the `refused_reports`
 * index has. Flags are stored as 0 or 1 and times as text. A new table that seeding or use fills
 * also belongs in `tablesInDeleteOrder`, placed before the tables it references.
 */
const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  mobile_no TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);
CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_key TEXT,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  manager_first_name TEXT NOT NULL,
  manager_last_name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE driver_schools (
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  PRIMARY KEY (driver_id, school_id)
);
CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  avatar_key TEXT,
  is_absence INTEGER NOT NULL,
  age INTEGER,
  blood_type_title TEXT,
  emergency_mobile_no TEXT,
  address1 TEXT NOT NULL,
  address1_lat REAL,
  address1_lng REAL,
  address2 TEXT NOT NULL,
  address2_lat REAL,
  address2_lng REAL
);
CREATE TABLE school_statuses (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  status_type_id INTEGER NOT NULL,
  status_type_title TEXT NOT NULL,
  date TEXT NOT NULL,
  description TEXT
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  insert_date TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE weather_stations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  aqi INTEGER,
  wind_speed REAL NOT NULL,
  humidity INTEGER NOT NULL,
  degree INTEGER NOT NULL,
  condition TEXT NOT NULL,
  image_name TEXT
);
CREATE TABLE media (key TEXT PRIMARY KEY, content_type TEXT NOT NULL, body BLOB NOT NULL);
CREATE TABLE sessions (
  access_hash TEXT PRIMARY KEY,
  refresh_hash TEXT NOT NULL UNIQUE,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  created_at TEXT NOT NULL
);
CREATE TABLE push_tokens (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers(id),
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE trips (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  kind TEXT NOT NULL CHECK (kind IN ('toSchool', 'toHome')),
  day TEXT NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  last_report_id INTEGER NOT NULL,
  last_report_type_id INTEGER NOT NULL,
  last_student_id INTEGER
);
CREATE TABLE trip_students (
  trip_id INTEGER NOT NULL REFERENCES trips(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  report_type_id INTEGER NOT NULL,
  PRIMARY KEY (trip_id, student_id)
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  source TEXT NOT NULL,
  driver_id INTEGER NOT NULL,
  school_id INTEGER NOT NULL,
  student_id INTEGER,
  report_type_id INTEGER,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  speed REAL,
  body TEXT NOT NULL,
  received_at TEXT NOT NULL,
  trip_id INTEGER,
  accepted INTEGER NOT NULL
);
CREATE TABLE positions (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id),
  driver_id INTEGER NOT NULL,
  school_id INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  speed REAL,
  received_at TEXT NOT NULL
);
CREATE INDEX trips_by_school ON trips (driver_id, school_id, day);
`;

// Children before parents, so the foreign keys never object.
const tablesInDeleteOrder = [
  'positions',
  'reports',
  'trip_students',
  'trips',
  'push_tokens',
  'sessions',
  'messages',
  'school_statuses',
  'students',
  'driver_schools',
  'schools',
  'drivers',
  'weather_stations',
  'media',
];

/**
 * `get()` returns undefined when no row matches. `meta` stands for the whole schema because all
 * tables are created in the same transaction.
 */
const hasSchema = (db: Db) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !==
  undefined;

/**
 * Opens the database in `dataDir`, creating and seeding it when it has never been set up. A
 * database that exists is used as it is: whatever was recorded in it survives restarts.
 */
export function openDatabase(dataDir: string, nowMs: number): Db {
  // SQLite creates a missing file but not a missing directory; `recursive` also makes an existing
  // directory no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores a change to it inside a transaction, so
  // it is set on each opening and before the one below.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 2000');
  if (!hasSchema(db)) {
    // Table creation is transactional in SQLite too. If seeding throws, `meta` disappears with the
    // rest and the next opening starts from the beginning, not from a half-filled database.
    db.transaction(() => {
      db.exec(schema);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
        new Date(nowMs).toISOString(),
      );
      seedDatabase(db, nowMs);
    })();
  }
  // Also on databases made before it: refused reports are looked up per driver to be let go.
  db.exec('CREATE INDEX IF NOT EXISTS refused_reports ON reports (driver_id, accepted, id)');
  return db;
}

/** Back to the seed state, in one transaction: tests start from the same data every time. */
export function reseedDatabase(db: Db, nowMs: number): void {
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text from the constant list
    // above.
    for (const table of tablesInDeleteOrder) db.prepare(`DELETE FROM ${table}`).run();
    // Must follow the deletes, as the seed inserts fixed ids that would collide. Ids that SQLite
    // assigns, such as those of messages, start from 1 again because the tables are empty and do
    // not use AUTOINCREMENT.
    seedDatabase(db, nowMs);
  })();
}
