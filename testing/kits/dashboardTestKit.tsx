// Test helpers for the dashboard, school and student screens: record factories, a scripted home
// data source, a sheet layer without motion, and the router's own bookkeeping for pushed pages.
import { act } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '@/core/records';
import {
  readDashboardSchools,
  readDashboardStudents,
  readOrNull,
  readSchoolStatuses,
  readUnreadMessages,
  readWeather,
} from '@/driver/data/source/dashboardViews';
import { IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import { appNavigation } from '@/driver/routes/appNavigation';
import type { Position } from '@/platform/location/LocationProvider';
import { FakeLauncher } from '@testing/platform/FakeLauncher';
import type { ApiClient } from '@/services/ApiClient';
import { AppLuncherService } from '@/services/AppLuncherService';
import { BottomSheetService } from '@/services/BottomSheetService';

export const school = (schoolId: number, overrides: JsonMap = {}): JsonMap => ({
  schoolId,
  schoolName: `مدرسه ${schoolId}`,
  countStudent: 2,
  schoolLogo: null,
  schoolStatusTitle: 'دایر',
  schoolStatusId: 1,
  phone: '02122840911',
  reportTypeId: null,
  reportTypeTitle: null,
  address: `نشانی ${schoolId}`,
  lat: 35.78,
  long: 51.44,
  ...overrides,
});

export const student = (studentId: number, schoolId: number, overrides: JsonMap = {}): JsonMap => ({
  studentId,
  firstName: `نام${studentId}`,
  lastName: 'رضایی',
  schoolName: `مدرسه ${schoolId}`,
  schoolId,
  avatar: null,
  isAbsence: false,
  age: 9,
  bloodTypeTitle: 'A+',
  emergencyMobileNo: '09121234501',
  address1: 'خانه',
  address2: 'خانه مادربزرگ',
  schoolAddress: `نشانی ${schoolId}`,
  address1Lat: 35.77,
  address1Long: 51.45,
  address2Lat: 35.78,
  address2Long: 51.46,
  schoolLat: 35.78,
  schoolLong: 51.44,
  ...overrides,
});

export const status = (statusTypeId: number, overrides: JsonMap = {}): JsonMap => ({
  statusTypeId,
  date: '2024-05-12T06:30:00',
  schoolName: 'دبستان',
  statusTypeTitle: 'دایر',
  description: null,
  ...overrides,
});

export const position = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  speed: 0,
  accuracy: 10,
  timestamp: 0,
});

export interface HomeScript {
  schoolStatus: unknown;
  quality: unknown;
  schoolSelect: unknown;
  studentSelect: unknown;
  messageNotRead: unknown;
}

/** How the data source reads each answer into its views. */
const homeViews = {
  schoolStatus: readOrNull(readSchoolStatuses),
  quality: readOrNull(readWeather),
  schoolSelect: readOrNull(readDashboardSchools),
  studentSelect: readOrNull(readDashboardStudents),
  messageNotRead: readOrNull(readUnreadMessages),
};

/**
 * A home data source answering from a script of records the test may change between loads; each
 * answer is read into its views as the real one reads the server's.
 */
export class ScriptedHome extends IHomeDataSource {
  readonly apiClient = {} as ApiClient;
  readonly calls: string[] = [];
  script: HomeScript;

  constructor(script: Partial<HomeScript> = {}) {
    super();
    this.script = {
      schoolStatus: [],
      quality: null,
      schoolSelect: [school(1), school(2)],
      studentSelect: [student(1, 1), student(2, 2), student(3, 1)],
      messageNotRead: { notRead: 0 },
      ...script,
    };
  }

  /** While set, the next loads wait here before their first answer. */
  gate: Promise<void> | undefined;

  private async answer<K extends keyof HomeScript>(
    name: K,
  ): Promise<ReturnType<(typeof homeViews)[K]>> {
    this.calls.push(name);
    if (name === 'schoolStatus') await this.gate;
    return homeViews[name](structuredClone(this.script[name])) as ReturnType<(typeof homeViews)[K]>;
  }
  schoolStatus = () => this.answer('schoolStatus');
  quality = () => this.answer('quality');
  schoolSelect = () => this.answer('schoolSelect');
  studentSelect = () => this.answer('studentSelect');
  messageNotRead = () => this.answer('messageNotRead');
  pushInsert = async () => undefined;

  loads(): number {
    return this.calls.filter((c) => c === 'schoolSelect').length;
  }
}

/** The sheet layer, drawing the open sheet in place without motion. */
export function SheetProbe() {
  const [child, setChild] = useState<ReactNode>(null);
  useEffect(() => {
    let settle: ((value: unknown) => void) | undefined;
    return BottomSheetService.attach({
      present: (request) => {
        settle = request.settle;
        setChild(request.child);
      },
      dismissTop: (value) => {
        setChild(null);
        settle?.(value);
      },
    });
  }, []);
  return child === null ? null : <View testID="sheet">{child}</View>;
}

/** Launches are recorded, never made. */
export function recordLaunches(): FakeLauncher {
  const launcher = new FakeLauncher();
  AppLuncherService.launcher = launcher;
  return launcher;
}

let routeKeys = 0;

/**
 * The page last pushed to `location` is drawn, as the router would: returns the argument it was
 * pushed with, and a function that takes it off the stack again (settling its push).
 */
export function drawPushedPage(location: string): {
  argument: unknown;
  leave: () => Promise<void>;
} {
  const key = `test-page-${++routeKeys}`;
  const argument = appNavigation.argumentOf(appNavigation.keyForNewPage(location, key));
  return {
    argument,
    leave: () =>
      act(async () => {
        appNavigation.release([]);
      }),
  };
}
