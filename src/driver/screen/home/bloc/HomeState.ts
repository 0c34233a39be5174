import { Equatable } from '@/core/bloc';
import type { AppException } from '@/services/AppException';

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

/** The dashboard's records as the server sent them. */
export class HomeSuccess extends HomeState {
  constructor(
    readonly schoolStatus: unknown,
    readonly weather: unknown,
    readonly schools: unknown,
    readonly students: unknown,
    readonly unreadMessages: unknown,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.schools, this.weather, this.schoolStatus, this.students, this.unreadMessages];
  }
}

/** Fresh weather for the last known position; the rest of the dashboard stays as it was. */
export class WeatherSuccess extends HomeState {
  constructor(readonly weather: unknown) {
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
