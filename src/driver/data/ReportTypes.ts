// The integers the server gives each report, and the rules the app reads from them. Codes 1 to
// 190 belong to the trip to school, the others to the trip home.

export const ReportType = {
  /** Trip to school not yet started, or just opened. */
  toSchoolNew: 1,
  /** The lowest code of a trip to school that has started. */
  toSchoolStarted: 2,
  /** On the way to pick this student up: the trip to school's current target. */
  pickingUp: 10,
  boarded: 40,
  notBoarded: 50,
  /** The highest code of a trip to school still under way. */
  toSchoolLastUnderWay: 189,
  toSchoolFinished: 190,
  /** Trip home not yet started. */
  toHomeNew: 200,
  /** The lowest code of a trip home that has started. */
  toHomeStarted: 201,
  /** Trip home started with nobody riding. */
  toHomeStartedEmpty: 210,
  /** Does not ride home today; recorded by the server from the start call's presence list. */
  notRiding: 220,
  /** On the way to deliver this student: the trip home's current target. */
  delivering: 230,
  arrivedHome: 240,
  /** The highest code of a trip home still under way. */
  toHomeLastUnderWay: 349,
  toHomeFinished: 350,
} as const;

const ZWNJ = '\u200c';

/** The server's wording of code 220, mirrored locally when the trip home starts. */
export const NOT_RIDING_TITLE = `سوار نشدن دانش${ZWNJ}آموز`;

/** Which trip screen a school's current code belongs to. */
export function isToSchoolCode(code: number): boolean {
  return code >= ReportType.toSchoolNew && code <= ReportType.toSchoolFinished;
}

/** A code, and not the closing code of either trip: the school has a trip to continue. */
export function isTripRunning(code: number | null): code is number {
  return (
    code !== null && code !== ReportType.toSchoolFinished && code !== ReportType.toHomeFinished
  );
}

/**
 * A trip under way beyond its opening step (2 to 189 on the way to school, 201 to 349 on the way
 * home): the tracking service should be running.
 */
export function isTripUnderWay(code: number | null): boolean {
  if (code === null) return false;
  return (
    (code >= ReportType.toSchoolStarted && code <= ReportType.toSchoolLastUnderWay) ||
    (code >= ReportType.toHomeStarted && code <= ReportType.toHomeLastUnderWay)
  );
}
