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

export const toHomeCodes: TripCodes = {
  opening: ReportType.toHomeNew,
  active: ReportType.delivering,
  end: ReportType.toHomeFinished,
  started: ReportType.toHomeStarted,
  finalCodes: [ReportType.arrivedHome, ReportType.notRiding],
  first: ReportType.toHomeNew,
};

export class ToHomeInitial extends TripInitial {}

export class ToHomeLoading extends TripLoading {}

export class ToHomeEmpty extends TripEmpty {}

export class ToHomeEnded extends TripEnded {}

export class ToHomeSuccess extends TripSuccess {
  protected get codes() {
    return toHomeCodes;
  }
}

export class ToHomeButtonLoading extends TripButtonLoading {}

export class ToHomeError extends TripError {}

export type ToHomeState =
  | ToHomeInitial
  | ToHomeLoading
  | ToHomeEmpty
  | ToHomeEnded
  | ToHomeSuccess
  | ToHomeButtonLoading
  | ToHomeError;
