import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';
import { ErrorMapper } from '@/services/ErrorMapper';

/** The envelope's "data" as decoded; an absent member reads as null. */
const untouched = (data: unknown): unknown => data ?? null;

/**
 * The registry key and contract of the home calls; screens and tests depend on this. The reads
 * return the server's records as decoded JSON; every failure arrives as an `AppException`.
 */
export abstract class IHomeDataSource {
  abstract readonly apiClient: ApiClient;
  /** The latest status announcements of the driver's schools. */
  abstract schoolStatus(): Promise<unknown>;
  /** Weather and air quality at the position, in degrees. */
  abstract quality(latitude: number, longitude: number): Promise<unknown>;
  abstract schoolSelect(): Promise<unknown>;
  abstract studentSelect(): Promise<unknown>;
  /** The unread message count record. */
  abstract messageNotRead(): Promise<unknown>;
  /** Hands the server the device's push token. */
  abstract pushInsert(token: string): Promise<void>;
}

export class HomeDataSource implements IHomeDataSource {
  constructor(readonly apiClient: ApiClient) {}

  private read(path: string, params?: Record<string, number>): Promise<unknown> {
    return callApi(() => this.apiClient.client.get(path, { params }), untouched);
  }

  schoolStatus(): Promise<unknown> {
    return this.read('V1/Driver/SchoolStatus');
  }

  quality(latitude: number, longitude: number): Promise<unknown> {
    return this.read('V1/Driver/Quality', { latitude, longitude });
  }

  schoolSelect(): Promise<unknown> {
    return this.read('V1/Driver/DriverSchool');
  }

  studentSelect(): Promise<unknown> {
    return this.read('V1/Driver/DriverListStudent');
  }

  messageNotRead(): Promise<unknown> {
    return this.read('V1/Driver/MessageNotRead');
  }

  async pushInsert(token: string): Promise<void> {
    // The one call whose envelope is not checked: any answer the HTTP client accepts will do.
    try {
      await this.apiClient.client.post('V1/Driver/PushInsert', { code: token });
    } catch (failure) {
      throw ErrorMapper.map(failure);
    }
  }
}
