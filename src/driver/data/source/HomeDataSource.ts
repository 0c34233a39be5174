import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';
import { ErrorMapper } from '@/services/ErrorMapper';

import {
  readDashboardSchools,
  readDashboardStudents,
  readOrNull,
  readSchoolStatuses,
  readUnreadMessages,
  readWeather,
  type DashboardSchool,
  type DashboardStudent,
  type DashboardWeather,
  type SchoolStatusView,
  type UnreadMessages,
} from './dashboardViews';

/**
 * The registry key and contract of the home calls; screens and tests depend on this. Each read
 * gives its records read into views, or null when the answer carried no data; every failure
 * arrives as an `AppException`.
 */
export abstract class IHomeDataSource {
  abstract readonly apiClient: ApiClient;
  /** The latest status announcements of the driver's schools. */
  abstract schoolStatus(): Promise<readonly SchoolStatusView[] | null>;
  /** Weather and air quality at the position, in degrees. */
  abstract quality(latitude: number, longitude: number): Promise<DashboardWeather | null>;
  abstract schoolSelect(): Promise<readonly DashboardSchool[] | null>;
  abstract studentSelect(): Promise<readonly DashboardStudent[] | null>;
  /** The unread message count. */
  abstract messageNotRead(): Promise<UnreadMessages | null>;
  /** Hands the server the device's push token. */
  abstract pushInsert(token: string): Promise<void>;
}

export class HomeDataSource implements IHomeDataSource {
  constructor(readonly apiClient: ApiClient) {}

  private read<T>(
    view: (data: unknown) => T,
    path: string,
    params?: Record<string, number>,
  ): Promise<T | null> {
    return callApi(() => this.apiClient.client.get(path, { params }), readOrNull(view));
  }

  schoolStatus() {
    return this.read(readSchoolStatuses, 'V1/Driver/SchoolStatus');
  }

  quality(latitude: number, longitude: number) {
    return this.read(readWeather, 'V1/Driver/Quality', { latitude, longitude });
  }

  schoolSelect() {
    return this.read(readDashboardSchools, 'V1/Driver/DriverSchool');
  }

  studentSelect() {
    return this.read(readDashboardStudents, 'V1/Driver/DriverListStudent');
  }

  messageNotRead() {
    return this.read(readUnreadMessages, 'V1/Driver/MessageNotRead');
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
