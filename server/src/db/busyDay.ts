/*
 * Adds one more driver to a database, with as many schools, students and messages as the load asks
 * for. The rows are worked out from the loop index and the given time, with nothing random, so a
 * repeat on the same data gives the same day. Schools go in first, because students and messages
 * are then dealt out in turn over the collected school ids. It expects the seed to have run: the
 * picture keys written here name media stored there.
 */
import type Database from 'better-sqlite3';

import { tehranDateTimeDaysAgo } from '../time';

/** How much a driver's day holds, beyond the demo data. */
export interface DayLoad {
  schools: number;
  students: number;
  messages: number;
}

/**
 * `demo` is null because it has no load, and addBusyDay does not take null, so a caller must test
 * for it. `satisfies` checks the values yet keeps the literal keys that DayName is built from.
 */
export const dayLoads = {
  demo: null,
  busy: { schools: 6, students: 80, messages: 300 },
  stress: { schools: 50, students: 500, messages: 500 },
} as const satisfies Record<string, DayLoad | null>;

export type DayName = keyof typeof dayLoads;

/** The driver who carries a loaded day; the demo drivers keep their own data. */
export const busyDriver = { id: 3, mobileNo: '09120000003', firstName: 'رضا', lastName: 'کاظمی' };

const FIRST_NAMES = ['امیر', 'سارا', 'محمد', 'زهرا', 'علی', 'مریم', 'حسین', 'نرگس', 'رضا', 'یاسمن'];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'موسوی', 'حسینی', 'جعفری', 'صادقی', 'نوری'];
const STREETS = ['شریعتی', 'ولیعصر', 'پاسداران', 'آزادی', 'انقلاب', 'دماوند', 'ستارخان'];
const TITLES = ['تغییر ساعت تعطیلی', 'اردوی علمی', 'یادآوری ایمنی', 'جلسه اولیا', 'ثبت مرخصی'];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/**
 * Gives the loaded driver `load.schools` schools with their latest status, `load.students`
 * students spread over them (one in nine on leave, two in three with a picture) and
 * `load.messages` messages over the last two weeks, a third of them unread. Media keys are the
 * demo ones, so every picture can be fetched.
 */
export function addBusyDay(db: Database.Database, load: DayLoad, nowMs: number): void {
  // One transaction makes the load all or nothing. The driver's id is fixed, so a second call on
  // the same data fails on the primary key and adds no rows.
  db.transaction(() => {
    db.prepare(
      'INSERT INTO drivers (id, mobile_no, first_name, last_name) VALUES (?, ?, ?, ?)',
    ).run(busyDriver.id, busyDriver.mobileNo, busyDriver.firstName, busyDriver.lastName);
    // MAX(id) is null on an empty table, hence the fallback to 0 and a first id of 1. After the
    // three demo schools it is 4.
    const firstSchoolId =
      ((db.prepare('SELECT MAX(id) AS id FROM schools').get() as { id: number }).id ?? 0) + 1;
    const insertSchool = db.prepare(
      `INSERT INTO schools (id, name, logo_key, phone, address, manager_first_name,
         manager_last_name, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const link = db.prepare('INSERT INTO driver_schools (driver_id, school_id) VALUES (?, ?)');
    const status = db.prepare(
      `INSERT INTO school_statuses (school_id, status_type_id, status_type_title, date, description)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const schoolIds: number[] = [];
    for (let i = 0; i < load.schools; i++) {
      const id = firstSchoolId + i;
      // Schools form a grid, ten latitudes to each longitude: i = 23 gives 35.73 and 51.40.
      const lat = 35.7 + (i % 10) * 0.01;
      const lng = 51.3 + Math.floor(i / 10) * 0.05;
      insertSchool.run(
        id,
        `دبستان ${pick(LAST_NAMES, i)} ${i + 1}`,
        `school-logo-${(i % 3) + 1}`,
        `0212284${String(1000 + i).slice(-4)}`,
        `تهران، خیابان ${pick(STREETS, i)}، پلاک ${i + 1}`,
        pick(FIRST_NAMES, i + 1),
        pick(LAST_NAMES, i + 2),
        lat,
        lng,
      );
      link.run(busyDriver.id, id);
      status.run(id, 1, 'دایر', tehranDateTimeDaysAgo(nowMs, 0, '06:30:00'), null);
      schoolIds.push(id);
    }

    const insertStudent = db.prepare(
      `INSERT INTO students (school_id, driver_id, first_name, last_name, avatar_key, is_absence,
         age, blood_type_title, emergency_mobile_no, address1, address1_lat, address1_lng,
         address2, address2_lat, address2_lng)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < load.students; i++) {
      // With 6 schools, students 0 and 6 share the first one. A load with students or messages
      // needs at least one school, since i % 0 is NaN and finds no id.
      const school = schoolIds[i % schoolIds.length] as number;
      const address = `تهران، خیابان ${pick(STREETS, i + 3)}، کوچه ${i + 1}، پلاک ${(i % 40) + 1}`;
      // 97 and 89 share no factor, so the same pair of coordinates returns only after 8633
      // students.
      const lat = 35.7 + (i % 97) * 0.001;
      const lng = 51.3 + (i % 89) * 0.002;
      // Leave falls on i = 4, 13, 22 and so on, 9 of 80 students. Skipping the picture where i % 3
      // is 2 leaves avatars 1, 2, 4 and 5 in use.
      insertStudent.run(
        school,
        busyDriver.id,
        pick(FIRST_NAMES, i),
        pick(LAST_NAMES, i * 7 + 3),
        i % 3 === 2 ? null : `student-avatar-${(i % 6) + 1}`,
        i % 9 === 4 ? 1 : 0,
        7 + (i % 11),
        pick(['A+', 'O+', 'B+', 'AB-'], i),
        `0912${String(1_000_000 + i).slice(-7)}`,
        address,
        lat,
        lng,
        address,
        lat,
        lng,
      );
    }

    const insertMessage = db.prepare(
      `INSERT INTO messages (school_id, driver_id, title, description, insert_date, is_read)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < load.messages; i++) {
      // Hours run from 07 to 16 and minutes advance by 7: i = 9 gives 16:03:00, dated nine days
      // ago.
      const clock = `${String(7 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
      insertMessage.run(
        schoolIds[i % schoolIds.length] as number,
        busyDriver.id,
        `${pick(TITLES, i)} ${i + 1}`,
        `متن پیام ${i + 1}: لطفا برنامه سرویس فردا را با ساعت جدید مدرسه هماهنگ کنید.`,
        tehranDateTimeDaysAgo(nowMs, i % 14, clock),
        i % 3 === 0 ? 0 : 1,
      );
    }
  })();
}
