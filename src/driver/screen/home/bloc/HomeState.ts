import { Equatable } from '@/core/bloc';
import type {
  DashboardSchool,
  DashboardStudent,
  DashboardWeather,
  SchoolStatusView,
  UnreadMessages,
} from '@/driver/data/source/dashboardViews';
import type { AppException } from '@/services/AppException';
import type { WeatherViewData } from '@/ui/widgets/WeatherCard';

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

const recordsOf = (views: readonly { record: object }[] | null) =>
  views === null ? null : views.map((view) => view.record);

/**
 * The dashboard's views, each null when its answer carried no data. The state compares by the
 * records the views were read from (a record that failed to read is equal to itself again).
 */
export class HomeSuccess extends HomeState {
  constructor(
    readonly statuses: readonly SchoolStatusView[] | null,
    readonly weather: DashboardWeather | null,
    readonly schools: readonly DashboardSchool[] | null,
    readonly students: readonly DashboardStudent[] | null,
    readonly unreadMessages: UnreadMessages | null,
  ) {
    super();
  }

  get unreadCount(): number {
    return this.unreadMessages?.notRead ?? 0;
  }

  protected override get props(): readonly unknown[] {
    return [
      recordsOf(this.schools),
      this.weather,
      recordsOf(this.statuses),
      recordsOf(this.students),
      this.unreadMessages,
    ];
  }
}

/** Fresh weather for the last known position; the rest of the dashboard stays as it was. */
export class WeatherSuccess extends HomeState {
  constructor(readonly weather: DashboardWeather | null) {
    super();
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

/**
 * What the dashboard draws: the state being drawn, and the last good copy of each part, kept
 * through a reload, a weather refresh and a failure.
 */
export interface HomeView {
  state: HomeState;
  schoolStatus: readonly SchoolStatusView[];
  weather: WeatherViewData | null;
  schools: readonly DashboardSchool[];
  students: readonly DashboardStudent[];
}

export const initialHomeView = (state: HomeState): HomeView => ({
  state,
  schoolStatus: [],
  weather: null,
  schools: [],
  students: [],
});

/** The view once `state` is published: a success replaces the copies it carries. */
export function nextHomeView(view: HomeView, state: HomeState): HomeView {
  if (state instanceof HomeSuccess) {
    return {
      state,
      schoolStatus: state.statuses ?? [],
      weather: state.weather,
      schools: state.schools ?? [],
      students: state.students ?? [],
    };
  }
  if (state instanceof WeatherSuccess) return { ...view, state, weather: state.weather };
  return { ...view, state };
}
