/*
 * Gives the trip to school its own report codes and its own set of state classes over the shared
 * trip states, joined in one union type.
 */
import { ReportType } from '@/driver/data/ReportTypes';
import {
  TripButtonLoading,
  TripEmpty,
  TripEnded,
  TripError,
  TripInitial,
  TripLoading,
  TripSuccess,
  type TripCodes,
} from '@/driver/trip/bloc/TripState';

/**
 * Opening and first share one code on this trip, while a started trip has a separate one.
 */
export const toSchoolCodes: TripCodes = {
  opening: ReportType.toSchoolNew,
  active: ReportType.pickingUp,
  end: ReportType.toSchoolFinished,
  started: ReportType.toSchoolStarted,
  finalCodes: [ReportType.boarded, ReportType.notBoarded],
  first: ReportType.toSchoolNew,
};

export class ToSchoolInitial extends TripInitial {}

export class ToSchoolLoading extends TripLoading {}

export class ToSchoolEmpty extends TripEmpty {}

export class ToSchoolEnded extends TripEnded {}

export class ToSchoolSuccess extends TripSuccess {
  /**
   * Returns the same object the bloc's kit carries, so a success state and the bloc work from
   * identical codes.
   */
  protected get codes() {
    return toSchoolCodes;
  }
}

export class ToSchoolButtonLoading extends TripButtonLoading {}

export class ToSchoolError extends TripError {}

export type ToSchoolState =
  | ToSchoolInitial
  | ToSchoolLoading
  | ToSchoolEmpty
  | ToSchoolEnded
  | ToSchoolSuccess
  | ToSchoolButtonLoading
  | ToSchoolError;
