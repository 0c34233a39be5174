import { Equatable } from '@/core/bloc';

export abstract class HomeEvent extends Equatable {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}

/** Loads the whole dashboard; a position of 0, 0 means none is known. */
export class HomeStarted extends HomeEvent {}

/** A position that was missing at start has arrived: refresh the weather alone. */
export class LocationUpdated extends HomeEvent {}
