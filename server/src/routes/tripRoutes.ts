import type { FastifyInstance } from 'fastify';

import { DRIVER_PREFIX, apiRoute } from '../http/api';
import type { BodyFields } from '../http/readers';
import type { Position, TripService } from '../trips/TripService';

const positionOf = (fields: BodyFields): Position => ({
  latitude: fields.latitude('latitude'),
  longitude: fields.longitude('longitude'),
  speed: fields.numberOrNull('speed'),
});

// What each call records of its body: the keys the app sends, nothing a client adds to them.
const reportKeys = ['schoolId', 'studentId', 'reportTypeId', 'latitude', 'longitude', 'speed'];
const startToHomeKeys = ['schoolId', 'student', 'latitude', 'longitude', 'speed'];
const presenceKeys = { student: ['studentId', 'isPresence'] };

export function registerTripRoutes(app: FastifyInstance, trips: TripService): void {
  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverStudentStartToSchool`, ({ driverId, query }) =>
    trips.students(driverId, query.int('schoolId'), 'toSchool'),
  );

  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverStudentStartToHome`, ({ driverId, query }) =>
    trips.students(driverId, query.int('schoolId'), 'toHome'),
  );

  apiRoute(app, 'POST', `${DRIVER_PREFIX}DriverReportStartToSchool`, ({ driverId, body }) => {
    const fields = body();
    // The app always sends student 0 and code 1 here; they are checked for type only.
    fields.optionalInt('studentId');
    fields.optionalInt('reportTypeId');
    const schoolId = fields.int('schoolId');
    const position = positionOf(fields);
    trips.startToSchool(driverId, schoolId, position, fields.known(reportKeys));
  });

  apiRoute(app, 'POST', `${DRIVER_PREFIX}DriverReportStartToHome`, ({ driverId, body }) => {
    const fields = body();
    const schoolId = fields.int('schoolId');
    const presence = fields.objects('student').map((entry) => ({
      studentId: entry.int('studentId'),
      isPresence: entry.bool('isPresence'),
    }));
    const position = positionOf(fields);
    const stored = fields.known(startToHomeKeys, presenceKeys);
    trips.startToHome(driverId, schoolId, presence, position, stored);
  });

  apiRoute(app, 'POST', `${DRIVER_PREFIX}DriverReportInsert`, ({ driverId, body }) => {
    const fields = body();
    const input = {
      schoolId: fields.int('schoolId'),
      reportTypeId: fields.int('reportTypeId'),
      // The tracking service leaves the key out rather than send null for a trip-wide report.
      studentId: fields.optionalInt('studentId'),
      ...positionOf(fields),
    };
    return trips.insert(driverId, input, fields.known(reportKeys));
  });
}
