export type TripKind = 'toSchool' | 'toHome';

export const ReportType = {
  toSchoolOpened: 1,
  pickingUp: 10,
  boarded: 40,
  notBoarded: 50,
  toSchoolFinished: 190,
  toHomeOpened: 200,
  toHomeStartedEmpty: 210,
  notRiding: 220,
  delivering: 230,
  arrivedHome: 240,
  toHomeFinished: 350,
} as const;

const ZWNJ = '\u200c';
const student = `دانش${ZWNJ}آموز`;

const titles: Record<number, string> = {
  [ReportType.toSchoolOpened]: 'در انتظار شروع سرویس رفت',
  [ReportType.pickingUp]: `در مسیر دریافت ${student}`,
  [ReportType.boarded]: `سوار شدن ${student}`,
  [ReportType.notBoarded]: `سوار نشدن ${student}`,
  [ReportType.toSchoolFinished]: 'پایان سرویس رفت',
  [ReportType.toHomeOpened]: 'در انتظار شروع سرویس برگشت',
  [ReportType.toHomeStartedEmpty]: 'شروع سرویس برگشت',
  // The app mirrors this one locally with the very same wording.
  [ReportType.notRiding]: `سوار نشدن ${student}`,
  [ReportType.delivering]: `در مسیر رساندن ${student}`,
  [ReportType.arrivedHome]: 'رسیدن به منزل',
  [ReportType.toHomeFinished]: 'پایان سرویس برگشت',
};

export function reportTypeTitle(code: number | null): string | null {
  return code === null ? null : (titles[code] ?? null);
}

export interface InsertRule {
  kind: TripKind;
  /** The report concerns one student, so it must name one. */
  isAboutStudent: boolean;
  /** The driver is now heading for this student: there is one such student per trip. */
  isActive: boolean;
  /** The student has been served in this trip. */
  isFinal: boolean;
  /** The report closes the trip. */
  isEnd: boolean;
}

const rule = (kind: TripKind, flags: Partial<Omit<InsertRule, 'kind'>>): InsertRule => ({
  kind,
  isAboutStudent: false,
  isActive: false,
  isFinal: false,
  isEnd: false,
  ...flags,
});

/** The codes a report insert may carry; the opening codes come only with the start calls. */
export const insertRules: ReadonlyMap<number, InsertRule> = new Map([
  [ReportType.pickingUp, rule('toSchool', { isAboutStudent: true, isActive: true })],
  [ReportType.boarded, rule('toSchool', { isAboutStudent: true, isFinal: true })],
  [ReportType.notBoarded, rule('toSchool', { isAboutStudent: true, isFinal: true })],
  [ReportType.toSchoolFinished, rule('toSchool', { isEnd: true })],
  [ReportType.notRiding, rule('toHome', { isAboutStudent: true, isFinal: true })],
  [ReportType.delivering, rule('toHome', { isAboutStudent: true, isActive: true })],
  [ReportType.arrivedHome, rule('toHome', { isAboutStudent: true, isFinal: true })],
  [ReportType.toHomeFinished, rule('toHome', { isEnd: true })],
]);

export const finalCodes = (kind: TripKind): number[] =>
  [...insertRules.entries()].filter(([, r]) => r.kind === kind && r.isFinal).map(([code]) => code);
