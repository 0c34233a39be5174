import { isMap, type JsonMap } from '@/core/records';
import type { ApiClient } from '@/services/ApiClient';

import { IStudentDataSource, type PresenceChoice } from '@/driver/data/source/StudentDataSource';
import { readTripList, type TripStudentSlot } from '@/driver/data/source/tripRecordViews';

export interface RecordedCall {
  operation: string;
  args: unknown[];
}

type Answer = unknown | Error | (() => Promise<unknown>);

/** A list already read into views, which a test hands on as it is. */
const isReadList = (answer: unknown): answer is TripStudentSlot[] =>
  Array.isArray(answer) &&
  answer.length > 0 &&
  answer.every((slot) => slot === null || (isMap(slot) && isMap(slot.record) && 'hasCode' in slot));

/**
 * A data source whose answers a test scripts per operation, in call order; every call is
 * recorded. An `Error` answer is thrown; a function answer is awaited (for calls held open).
 * Answers are the server's data: a list is read into views and an insert's answer kept when it
 * is a record, as the real source does.
 */
export class FakeStudentDataSource extends IStudentDataSource {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  get apiClient(): ApiClient {
    throw new Error('FakeStudentDataSource has no ApiClient');
  }

  /**
   * Adds behind answers still waiting instead of replacing them, and returns the instance so that
   * calls can be chained.
   */
  answer(operation: keyof IStudentDataSource, ...answers: Answer[]): this {
    this.answers.set(operation, [...(this.answers.get(operation) ?? []), ...answers]);
    return this;
  }

  private async reply(operation: string, args: unknown[]): Promise<unknown> {
    // Recorded before the answer is looked at and before anything is awaited, so failed calls and
    // calls still held open appear in the log too.
    this.calls.push({ operation, args });
    const queue = this.answers.get(operation) ?? [];
    // Taking an answer uses it up. With none scripted or none left, the call resolves to
    // `undefined` rather than failing.
    const next = queue.shift();
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return (next as () => Promise<unknown>)();
    return next;
  }

  /** The operations called, in order, each with its student and code where it has them. */
  get log(): string[] {
    return this.calls.map(({ operation, args }) =>
      operation === 'driverReportInsert' ? `insert ${args[1]} for ${args[2]}` : operation,
    );
  }

  private async list(operation: string, schoolId: number): Promise<TripStudentSlot[]> {
    const answer = await this.reply(operation, [schoolId]);
    return isReadList(answer) ? answer : readTripList(answer);
  }

  driverStudentStartToSchool(schoolId: number) {
    return this.list('driverStudentStartToSchool', schoolId);
  }
  driverStudentStartToHome(schoolId: number) {
    return this.list('driverStudentStartToHome', schoolId);
  }
  async driverReportStartToSchool(...args: [number, number, number, number]) {
    await this.reply('driverReportStartToSchool', args);
  }
  async driverReportStartToHome(
    ...args: [number, readonly PresenceChoice[], number, number, number]
  ) {
    await this.reply('driverReportStartToHome', args);
  }
  async driverReportInsert(
    ...args: [number, number, number | null, number, number, number]
  ): Promise<JsonMap | null> {
    const answer = await this.reply('driverReportInsert', args);
    return isMap(answer) ? answer : null;
  }
  async schoolLatestReportTypeId(schoolId: number) {
    return (await this.reply('schoolLatestReportTypeId', [schoolId])) as number | null;
  }
}

/** A promise the test settles by hand. */
export function deferred<T = unknown>() {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned; `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and win over every default, `studentId` included.
 */
export const student = (studentId: unknown, overrides: Record<string, unknown> = {}) => ({
  studentId,
  firstName: `نام${String(studentId)}`,
  lastName: 'خانوادگی',
  isAbsence: false,
  reportTypeId: null,
  reportTypeTitle: null,
  ...overrides,
});

/**
 * Without a title one is made from the type, so type 3 gives "کد 3".
 */
export const report = (
  studentId: unknown,
  reportTypeId: unknown,
  title = `کد ${String(reportTypeId)}`,
) => ({
  studentId,
  reportTypeId,
  reportTypeTitle: title,
});
