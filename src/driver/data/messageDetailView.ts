// The answer of the message detail call ("V1/Driver/MessageSelectWithId") as its screen draws it.
import { isMap } from '@/core/records';

import { textOrJsonOf } from './recordReaders';

/** One message's title and text. */
export interface MessageDetailView {
  readonly title: string;
  readonly description: string;
}

/** Each key as its text; "" when missing, and for both when the answer is no record. */
export function readMessageDetail(data: unknown): MessageDetailView {
  const detail = isMap(data) ? data : {};
  return {
    title: textOrJsonOf(detail.title),
    description: textOrJsonOf(detail.description),
  };
}
