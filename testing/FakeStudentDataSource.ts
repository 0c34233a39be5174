import type { ApiClient } from '@/services/ApiClient';

import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';

export interface RecordedCall {
  operation: string;
  args: unknown[];
}

type Answer = unknown | Error | (() => Promise<unknown>);

/**
 * A data source whose answers a test scripts per operation, in call order; every call is
 * recorded. An `Error` answer is thrown; a function answer is awaited (for calls held open).
 */
export class FakeStudentDataSource extends IStudentDataSource {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  get apiClient(): ApiClient {
    throw new Error('FakeStudentDataSource has no ApiClient');
  }

  answer(operation: keyof IStudentDataSource, ...answers: Answer[]): this {
    this.answers.set(operation, [...(this.answers.get(operation) ?? []), ...answers]);
    return this;
  }

  private async reply(operation: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ operation, args });
    const queue = this.answers.get(operation) ?? [];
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

  driverStudentStartToSchool(schoolId: number) {
    return this.reply('driverStudentStartToSchool', [schoolId]);
  }
  driverStudentStartToHome(schoolId: number) {
    return this.reply('driverStudentStartToHome', [schoolId]);
  }
  async driverReportStartToSchool(...args: [number, number, number, number]) {
    await this.reply('driverReportStartToSchool', args);
  }
  async driverReportStartToHome(...args: [number, readonly unknown[], number, number, number]) {
    await this.reply('driverReportStartToHome', args);
  }
  driverReportInsert(...args: [number, number, number | null, number, number, number]) {
    return this.reply('driverReportInsert', args);
  }
  async schoolLatestReportTypeId(schoolId: number) {
    return (await this.reply('schoolLatestReportTypeId', [schoolId])) as number | null;
  }
}

/** A promise the test settles by hand. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

export const student = (studentId: unknown, overrides: Record<string, unknown> = {}) => ({
  studentId,
  firstName: `نام${String(studentId)}`,
  lastName: 'خانوادگی',
  isAbsence: false,
  reportTypeId: null,
  reportTypeTitle: null,
  ...overrides,
});

export const report = (
  studentId: unknown,
  reportTypeId: unknown,
  title = `کد ${String(reportTypeId)}`,
) => ({
  studentId,
  reportTypeId,
  reportTypeTitle: title,
});
