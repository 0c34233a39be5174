import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';

/** The envelope's "data" as decoded; an absent member reads as null. */
const untouched = (data: unknown): unknown => data ?? null;

/**
 * The registry key and contract of the message calls; screens and tests depend on this. Each
 * returns the server's JSON as decoded; every failure arrives as an `AppException`.
 */
export abstract class IMessageDataSource {
  abstract readonly apiClient: ApiClient;
  /** The schools the driver has messages from, for the filter row. */
  abstract messageSchool(): Promise<unknown>;
  /** The driver's messages; a null argument means no filter of that kind. */
  abstract message(search: string | null, schoolId: number | null): Promise<unknown>;
  abstract messageSelectWithId(id: number): Promise<unknown>;
}

export class MessageDataSource implements IMessageDataSource {
  constructor(readonly apiClient: ApiClient) {}

  messageSchool(): Promise<unknown> {
    return callApi(() => this.apiClient.client.get('V1/Driver/MessageSchool'), untouched);
  }

  message(search: string | null, schoolId: number | null): Promise<unknown> {
    // Both keys always go, in this order; the client sends a null as the bare key.
    const params = { search: search ?? null, schoolId: schoolId ?? null };
    return callApi(() => this.apiClient.client.get('V1/Driver/Message', { params }), untouched);
  }

  messageSelectWithId(id: number): Promise<unknown> {
    return callApi(
      () =>
        this.apiClient.client.get('V1/Driver/MessageSelectWithId', { params: { messageId: id } }),
      untouched,
    );
  }
}
