// The integers the server gives each report. Codes up to 190 belong to the trip to school, codes
// above it to the trip home.

export const ReportType = {
  /** Trip to school not yet started, or just opened. */
  toSchoolNew: 1,
  /** On the way to pick this student up: the trip to school's current target. */
  pickingUp: 10,
  boarded: 40,
  notBoarded: 50,
  toSchoolFinished: 190,
  /** Trip home not yet started. */
  toHomeNew: 200,
  /** Trip home started with nobody riding. */
  toHomeStartedEmpty: 210,
  /** Does not ride home today; recorded by the server from the start call's presence list. */
  notRiding: 220,
  /** On the way to deliver this student: the trip home's current target. */
  delivering: 230,
  arrivedHome: 240,
  toHomeFinished: 350,
} as const;

const ZWNJ = '\u200c';

/** The server's wording of code 220, mirrored locally when the trip home starts. */
export const NOT_RIDING_TITLE = `سوار نشدن دانش${ZWNJ}آموز`;

/** Which trip screen a school's current code belongs to. */
export const isToSchoolCode = (code: number): boolean => code <= ReportType.toSchoolFinished;
