import { DashboardRecords } from './DashboardRecords';

/**
 * Whether a school's latest report code says a trip is under way beyond its opening step
 * (2 to 189 on the way to school, 201 to 349 on the way home), so the tracking service should be
 * running. The server may send the code as a text of digits.
 */
export function isTripUnderWay(reportTypeId: unknown): boolean {
  const code = DashboardRecords.integerOf(reportTypeId);
  if (code === null) return false;
  return (code > 1 && code < 190) || (code > 200 && code < 350);
}
