import { Equatable } from '@/core/bloc';
import {
  readDashboardSchools,
  readDashboardStudents,
  readSchoolStatuses,
  unreadCountOf,
  type DashboardSchool,
  type DashboardStudent,
  type SchoolStatusView,
} from '@/driver/data/source/dashboardViews';
import type { AppException } from '@/services/AppException';
import type { WeatherViewData } from '@/ui/widgets/WeatherCard';

import { weatherViewData } from '../weatherViewData';

// States compare by value, so a state equal to the current one is not published again.
export abstract class HomeState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The dashboard is loading; also the initial state. */
export class HomeLoading extends HomeState {}

/** Only the weather is loading. */
export class WeatherLoading extends HomeState {}

/**
 * The dashboard's records as the server sent them, which the state compares by, and beside them
 * the views the screen draws, read once from them.
 */
export class HomeSuccess extends HomeState {
  readonly statusViews: SchoolStatusView[];
  readonly weatherView: WeatherViewData | null;
  readonly schoolViews: DashboardSchool[];
  readonly studentViews: DashboardStudent[];
  readonly unreadCount: number;

  constructor(
    readonly schoolStatus: unknown,
    readonly weather: unknown,
    readonly schools: unknown,
    readonly students: unknown,
    readonly unreadMessages: unknown,
  ) {
    super();
    this.statusViews = readSchoolStatuses(schoolStatus);
    this.weatherView = weatherViewData(weather);
    this.schoolViews = readDashboardSchools(schools);
    this.studentViews = readDashboardStudents(students);
    this.unreadCount = unreadCountOf(unreadMessages);
  }

  protected override get props(): readonly unknown[] {
    return [this.schools, this.weather, this.schoolStatus, this.students, this.unreadMessages];
  }
}

/** Fresh weather for the last known position; the rest of the dashboard stays as it was. */
export class WeatherSuccess extends HomeState {
  readonly weatherView: WeatherViewData | null;

  constructor(readonly weather: unknown) {
    super();
    this.weatherView = weatherViewData(weather);
  }

  protected override get props(): readonly unknown[] {
    return [this.weather];
  }
}

export class HomeError extends HomeState {
  constructor(readonly exception: AppException) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.exception];
  }
}
