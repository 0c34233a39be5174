import type { MessageDetailView } from '@/driver/data/messageDetailView';
import { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import { locator } from '@/driver/locator';

import { readMessageInfoArgument } from './messageInfoArgument';

let early: { id: number; request: Promise<MessageDetailView> } | null = null;

/**
 * Asks for the message's detail as its page is pushed, so that the answer is on its way while
 * the tap's frame and the page are still being drawn.
 */
export function startDetailRequest(argument: unknown): void {
  const { id } = readMessageInfoArgument(argument);
  const request = locator.get(IMessageDataSource).messageSelectWithId(id);
  // A failure is the page's to report, once it takes the request.
  request.catch(() => undefined);
  early = { id, request };
}

/**
 * The detail of the message: the request started as its page was pushed, taken once, or else a
 * new one.
 */
export function detailRequest(source: IMessageDataSource, id: number): Promise<MessageDetailView> {
  const started = early;
  early = null;
  return started?.id === id ? started.request : source.messageSelectWithId(id);
}

/** The data source of the detail page: the same calls, the detail taken from the early request. */
export function detailPageSource(source: IMessageDataSource): IMessageDataSource {
  return {
    apiClient: source.apiClient,
    messageSchool: () => source.messageSchool(),
    message: (search, schoolId) => source.message(search, schoolId),
    messageSelectWithId: (id) => detailRequest(source, id),
  };
}
