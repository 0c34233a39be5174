/*
 * Registers the endpoints behind the driver's dashboard: school announcements, weather, schools,
 * students, the unread count and the push token. Handlers query the database directly and map its
 * snake_case columns to the keys the client receives. Apart from the weather, which depends only
 * on the position sent, the queries are bound to the driver id that `apiRoute` hands over. The
 * announcement list and the school list share one query for the latest status, so they cannot
 * disagree about a school's state.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { DRIVER_PREFIX, apiRoute } from '../http/api';
import { tehranDateTime } from '../time';
import type { TripService } from '../trips/TripService';

/**
 * Rows are cast to this type without a check at run time, so a renamed column would compile and
 * then come out as undefined.
 */
interface StatusRow {
  id: number;
  school_id: number;
  school_name: string;
  status_type_id: number;
  status_type_title: string;
  date: string;
  description: string | null;
}

/**
 * `count_student` is no column of the table: it is computed by a subquery for the asking driver.
 */
interface SchoolRow {
  id: number;
  name: string;
  logo_key: string | null;
  phone: string;
  address: string;
  manager_first_name: string;
  manager_last_name: string;
  lat: number;
  lng: number;
  count_student: number;
}

/**
 * The `school_` fields other than `school_id` come from the join under aliases, which keeps them
 * apart from the student's own columns.
 */
interface StudentRow {
  id: number;
  school_id: number;
  school_name: string;
  school_address: string;
  school_lat: number;
  school_lng: number;
  first_name: string;
  last_name: string;
  avatar_key: string | null;
  is_absence: number;
  age: number | null;
  blood_type_title: string | null;
  emergency_mobile_no: string | null;
  address1: string;
  address1_lat: number | null;
  address1_lng: number | null;
  address2: string;
  address2_lat: number | null;
  address2_lng: number | null;
}

interface StationRow {
  name: string;
  lat: number;
  lng: number;
  aqi: number | null;
  wind_speed: number;
  humidity: number;
  degree: number;
  condition: string;
  image_name: string | null;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: `a` is the squared half-chord between the two points on a unit sphere.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 12742 is the Earth's mean diameter in kilometres. Rounding can push the root just above 1 for
  // opposite points, where `asin` would give NaN, hence the `min`. One degree of latitude gives a
  // root of about 0.008727 and so about 111.2 km.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// The latest announcement of each school decides the school's current state.
const latestStatusOfSchool = `
  SELECT id FROM school_statuses latest WHERE latest.school_id = st.school_id
  ORDER BY latest.date DESC, latest.id DESC LIMIT 1`;

export function registerDashboardRoutes(
  app: FastifyInstance,
  db: Db,
  trips: TripService,
  now: () => number,
): void {
  // The embedded subquery refers to `st` of the outer query, so that alias must stay. It yields a
  // single id per school: of two announcements with the same date, ids 4 and 9, number 9 wins. A
  // school without announcements has no row at all.
  const latestStatuses = (driverId: number) =>
    db
      .prepare(
        `SELECT st.*, s.name AS school_name FROM school_statuses st
         JOIN schools s ON s.id = st.school_id
         JOIN driver_schools ds ON ds.school_id = st.school_id AND ds.driver_id = ?
         WHERE st.id = (${latestStatusOfSchool})
         ORDER BY st.date DESC, st.id DESC`,
      )
      .all(driverId) as StatusRow[];

  apiRoute(app, 'GET', `${DRIVER_PREFIX}SchoolStatus`, ({ driverId }) =>
    latestStatuses(driverId).map((row) => ({
      id: row.id,
      schoolId: row.school_id,
      schoolName: row.school_name,
      statusTypeId: row.status_type_id,
      statusTypeTitle: row.status_type_title,
      date: row.date,
      description: row.description,
    })),
  );

  apiRoute(app, 'GET', `${DRIVER_PREFIX}Quality`, ({ query }) => {
    const latitude = query.number('latitude', -90, 90);
    const longitude = query.number('longitude', -180, 180);
    const stations = db.prepare('SELECT * FROM weather_stations').all() as StationRow[];
    // Starting from null lets the first station win unopposed. The strict comparison keeps the
    // earlier row when two are equally far.
    const nearest = stations.reduce<StationRow | null>((best, station) => {
      if (!best) return station;
      const toStation = distanceKm(latitude, longitude, station.lat, station.lng);
      return toStation < distanceKm(latitude, longitude, best.lat, best.lng) ? station : best;
    }, null);
    // With no stations in the table the answer carries null instead of an error.
    if (!nearest) return null;
    return {
      stationName: nearest.name,
      aqi: nearest.aqi,
      speed: nearest.wind_speed,
      humidity: nearest.humidity,
      degree: nearest.degree,
      condition: nearest.condition,
      imageName: nearest.image_name,
    };
  });

  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverSchool`, ({ driverId }) => {
    // Keying by school loses nothing, because the query returns at most one row for each.
    const statusBySchool = new Map(latestStatuses(driverId).map((row) => [row.school_id, row]));
    const rows = db
      .prepare(
        `SELECT s.*, (SELECT COUNT(*) FROM students st
                      WHERE st.school_id = s.id AND st.driver_id = ds.driver_id) AS count_student
         FROM schools s JOIN driver_schools ds ON ds.school_id = s.id AND ds.driver_id = ?
         ORDER BY s.id`,
      )
      .all(driverId) as SchoolRow[];
    // `schoolSummary` adds the trip fields, such as the last report code and the student's first
    // name. The keys written after the spread would override any of the same name.
    return rows.map((row) => {
      // Undefined for a school without announcements, which is then shown with status 1 and the
      // default title.
      const status = statusBySchool.get(row.id);
      return {
        schoolId: row.id,
        schoolName: row.name,
        countStudent: row.count_student,
        schoolLogo: row.logo_key,
        schoolStatusTitle: status?.status_type_title ?? 'دایر',
        schoolStatusId: status?.status_type_id ?? 1,
        phone: row.phone,
        ...trips.schoolSummary(driverId, row.id),
        address: row.address,
        firstNameManagment: row.manager_first_name,
        lastNameManagment: row.manager_last_name,
        lat: row.lat,
        long: row.lng,
      };
    });
  });

  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverListStudent`, ({ driverId }) => {
    const rows = db
      .prepare(
        `SELECT st.*, s.name AS school_name, s.address AS school_address, s.lat AS school_lat,
                s.lng AS school_lng
         FROM students st JOIN schools s ON s.id = st.school_id
         WHERE st.driver_id = ? ORDER BY st.school_id, st.id`,
      )
      .all(driverId) as StudentRow[];
    // SQLite keeps the absence flag as a number, and only exactly 1 becomes true.
    return rows.map((row) => ({
      studentId: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      schoolName: row.school_name,
      schoolId: row.school_id,
      avatar: row.avatar_key,
      isAbsence: row.is_absence === 1,
      age: row.age,
      bloodTypeTitle: row.blood_type_title,
      emergencyMobileNo: row.emergency_mobile_no,
      address1: row.address1,
      address2: row.address2,
      schoolAddress: row.school_address,
      address1Lat: row.address1_lat,
      address1Long: row.address1_lng,
      address2Lat: row.address2_lat,
      address2Long: row.address2_lng,
      schoolLat: row.school_lat,
      schoolLong: row.school_lng,
    }));
  });

  apiRoute(app, 'GET', `${DRIVER_PREFIX}MessageNotRead`, ({ driverId }) => {
    // COUNT yields a row even when nothing matches, so `row` is never undefined and a driver
    // without messages gets 0.
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE driver_id = ? AND is_read = 0')
      .get(driverId) as { n: number };
    return { notRead: row.n };
  });

  apiRoute(app, 'POST', `${DRIVER_PREFIX}PushInsert`, ({ driverId, body }) => {
    // An empty string is a valid token here, but a body without `code` is refused before anything
    // is written.
    const token = body().text('code');
    // Each driver has one row: a new token replaces the old one, so only the last one sent is
    // kept. The conflict clause needs a unique key on `driver_id`.
    db.prepare(
      `INSERT INTO push_tokens (driver_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (driver_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    ).run(driverId, token, tehranDateTime(now()));
    return null;
  });
}
