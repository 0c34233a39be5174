import type { ApiClient } from '@/services/ApiClient';

/** The registry key and contract of the student calls; screens and tests depend on this. */
export abstract class IStudentDataSource {
  abstract readonly apiClient: ApiClient;
}

export class StudentDataSource implements IStudentDataSource {
  constructor(readonly apiClient: ApiClient) {}
}
