// Test helpers for the tracking service: the trip it is started for, and the position reports
// the stand-in has received.
import type { RecordedRequest, Standin } from '@testing/standin';

import type { StartTracking } from '@/driver/services/locationService/LocationService';

export const REPORTS = '/api/V1/Driver/DriverReportInsert';

/** A trip to school for student 3 of school 1, with the driver's token. */
export const trackedTrip = (
  accessToken: string,
  overrides: Partial<StartTracking> = {},
): StartTracking => ({
  accessToken,
  destination: 'خیابان آزادی، کوچه ۳',
  reportTypeId: 10,
  schoolId: 1,
  studentId: 3,
  studentName: 'پارسا رضایی',
  ...overrides,
});

/** The position reports the stand-in has received, oldest first. */
export async function reportsTo(standin: Standin): Promise<RecordedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === REPORTS);
}
