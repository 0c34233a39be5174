// Test helpers for the inbox and the detail: a message data source answering from a script or
// held by hand, records built by small factories, and the pushes the screens made.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { readMessageDetail } from '@/driver/data/messageDetailView';
import { readMessageList, readMessageSchools } from '@/driver/data/messageViews';
import { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import { locator } from '@/driver/locator';
import type { ApiClient } from '@/services/ApiClient';
import { AppException } from '@/services/AppException';

export type MessageCall =
  | { kind: 'messageSchool' }
  | { kind: 'message'; search: string | null; schoolId: number | null }
  | { kind: 'messageSelectWithId'; id: number };

type Kind = MessageCall['kind'];

/**
 * Answers each call with the scripted value of its kind, a server's "data" read by the same
 * readers as the real data source: a promise is waited for (a call held by hand), an
 * `AppException` is thrown.
 */
export class ScriptedMessages extends IMessageDataSource {
  readonly apiClient = {} as ApiClient;
  readonly calls: MessageCall[] = [];

  constructor(readonly script: Partial<Record<Kind, unknown>> = {}) {
    super();
  }

  private async answer(call: MessageCall): Promise<unknown> {
    this.calls.push(call);
    const scripted: unknown = await this.script[call.kind];
    if (scripted instanceof AppException) throw scripted;
    return scripted;
  }

  async messageSchool() {
    return readMessageSchools(await this.answer({ kind: 'messageSchool' }));
  }
  async message(search: string | null, schoolId: number | null) {
    return readMessageList(await this.answer({ kind: 'message', search, schoolId }));
  }
  async messageSelectWithId(id: number) {
    return readMessageDetail(await this.answer({ kind: 'messageSelectWithId', id }));
  }

  /** The list requests as "search|schoolId", null written as "null". */
  get listQueries(): string[] {
    return this.calls.flatMap((c) =>
      c.kind === 'message' ? [`${String(c.search)}|${String(c.schoolId)}`] : [],
    );
  }
}

export function registerMessages(source: IMessageDataSource): void {
  locator.reset();
  locator.registerLazySingleton(IMessageDataSource, () => source);
}

export const school = (id: number, schoolName = `مدرسه ${id}`) => ({ id, schoolName });

export function message(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    schoolName: 'دبستان شهید بهشتی',
    title: `عنوان ${id}`,
    description: `متن پیام ${id}`,
    // Local time, as the server sends it: 12 May 2024 is 23 Ordibehesht 1403.
    insertDate: '2024-05-12T08:10:00',
    isRead: false,
    schoolLogo: 'school-logo-1',
    ...overrides,
  };
}

/** A button's selected state as the phone's accessibility sees it; undefined when it has none. */
const selectedOf = (button: ReactTestInstance): boolean | undefined =>
  button.props.accessibilityState?.selected ?? button.props['aria-selected'];

/** The filter buttons in order. */
function filterButtons() {
  const row = screen.queryByTestId('filter-row');
  if (!row) return [];
  return within(row)
    .getAllByRole('button')
    .filter((button) => selectedOf(button) !== undefined);
}

/** The filter buttons in order, each as its label, with "*" after the selected one. */
export function filterRow(): string[] {
  return filterButtons().map((b) => `${b.props.accessibilityLabel}${selectedOf(b) ? '*' : ''}`);
}

export function pressFilter(label: string): void {
  const button = filterButtons().find((b) => b.props.accessibilityLabel === label);
  if (!button) throw new Error(`no filter button ${label}`);
  fireEvent.press(button);
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
