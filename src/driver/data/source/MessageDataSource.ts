import type { ApiClient } from '@/services/ApiClient';

/** The registry key and contract of the message calls; screens and tests depend on this. */
export abstract class IMessageDataSource {
  abstract readonly apiClient: ApiClient;
}

export class MessageDataSource implements IMessageDataSource {
  constructor(readonly apiClient: ApiClient) {}
}
