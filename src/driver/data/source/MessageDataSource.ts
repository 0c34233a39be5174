import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';

import { readMessageDetail, type MessageDetailView } from '../messageDetailView';
import {
  readMessageList,
  readMessageSchools,
  type MessageItemView,
  type MessageSchoolsView,
} from '../messageViews';

/**
 * The registry key and contract of the message calls; screens and tests depend on this. Each
 * answers the view its screen draws, read once here; every failure arrives as an `AppException`.
 */
export abstract class IMessageDataSource {
  abstract readonly apiClient: ApiClient;
  /** The schools the driver has messages from, for the filter row; null when none were listed. */
  abstract messageSchool(): Promise<MessageSchoolsView | null>;
  /** The driver's messages, in the server's order; a null argument means no filter of that kind. */
  abstract message(search: string | null, schoolId: number | null): Promise<MessageItemView[]>;
  abstract messageSelectWithId(id: number): Promise<MessageDetailView>;
}

export class MessageDataSource implements IMessageDataSource {
  constructor(readonly apiClient: ApiClient) {}

  messageSchool(): Promise<MessageSchoolsView | null> {
    return callApi(() => this.apiClient.client.get('V1/Driver/MessageSchool'), readMessageSchools);
  }

  message(search: string | null, schoolId: number | null): Promise<MessageItemView[]> {
    // Both keys always go, in this order; the client sends a null as the bare key.
    const params = { search: search ?? null, schoolId: schoolId ?? null };
    return callApi(
      () => this.apiClient.client.get('V1/Driver/Message', { params }),
      readMessageList,
    );
  }

  messageSelectWithId(id: number): Promise<MessageDetailView> {
    return callApi(
      () =>
        this.apiClient.client.get('V1/Driver/MessageSelectWithId', { params: { messageId: id } }),
      readMessageDetail,
    );
  }
}
