import type { FastifyInstance } from 'fastify';

import { DRIVER_PREFIX, apiRoute } from '../http/api';
import type { BodyFields } from '../http/readers';
import type { Position, TripService } from '../trips/TripService';

const positionOf = (fields: BodyFields): Position => ({
  latitude: fields.latitude('latitude'),
  longitude: fields.longitude('longitude'),
  speed: fields.numberOrNull('speed'),
});

export function registerTripRoutes(app: FastifyInstance, trips: TripService): void {
  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverStudentStartToSchool`, ({ driverId, query }) =>
    trips.students(driverId, query.int('schoolId'), 'toSchool'),
  );

  apiRoute(app, 'GET', `${DRIVER_PREFIX}DriverStudentStartToHome`, ({ driverId, query }) =>
    trips.students(driverId, query.int('schoolId'), 'toHome'),
  );

  apiRoute(
    app,
    'POST',
    `${DRIVER_PREFIX}DriverReportStartToSchool`,
    ({ driverId, body, rawBody }) => {
      const fields = body();
      // The app always sends student 0 and code 1 here; they are checked for type only.
      fields.optionalInt('studentId');
      fields.optionalInt('reportTypeId');
      trips.startToSchool(driverId, fields.int('schoolId'), positionOf(fields), rawBody());
      return null;
    },
  );

  apiRoute(
    app,
    'POST',
    `${DRIVER_PREFIX}DriverReportStartToHome`,
    ({ driverId, body, rawBody }) => {
      const fields = body();
      const schoolId = fields.int('schoolId');
      const presence = fields.objects('student').map((entry) => ({
        studentId: entry.int('studentId'),
        isPresence: entry.bool('isPresence'),
      }));
      trips.startToHome(driverId, schoolId, presence, positionOf(fields), rawBody());
      return null;
    },
  );

  apiRoute(app, 'POST', `${DRIVER_PREFIX}DriverReportInsert`, ({ driverId, body, rawBody }) => {
    const fields = body();
    const input = {
      schoolId: fields.int('schoolId'),
      reportTypeId: fields.int('reportTypeId'),
      // The tracking service leaves the key out rather than send null for a trip-wide report.
      studentId: fields.optionalInt('studentId'),
      ...positionOf(fields),
    };
    return trips.insert(driverId, input, rawBody());
  });
}
