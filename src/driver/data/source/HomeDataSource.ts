import type { ApiClient } from '@/services/ApiClient';

/** The registry key and contract of the home calls; screens and tests depend on this. */
export abstract class IHomeDataSource {
  abstract readonly apiClient: ApiClient;
}

export class HomeDataSource implements IHomeDataSource {
  constructor(readonly apiClient: ApiClient) {}
}
