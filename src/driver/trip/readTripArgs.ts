import { isMap } from '@/core/records';
import { integerOrItsTextOf, textOf } from '@/driver/data/recordReaders';

/** What a trip screen is opened with. */
export interface TripArgs {
  /** The trip's code to open with: new trip, or the school's current code to continue one. */
  readonly reportTypeId: number;
  readonly schoolId: number;
  readonly schoolName: string;
  readonly schoolAddress: string;
}

/**
 * The route argument as the trip screens read it: integers directly or parsed from their text
 * (0 when missing or unparseable), texts "" when missing, and every default for an argument that
 * is not a map.
 */
export function readTripArgs(argument: unknown): TripArgs {
  if (!isMap(argument)) return { reportTypeId: 0, schoolId: 0, schoolName: '', schoolAddress: '' };
  return {
    reportTypeId: integerOrItsTextOf(argument.reportTypeId) ?? 0,
    schoolId: integerOrItsTextOf(argument.schoolId) ?? 0,
    schoolName: textOf(argument.schoolName),
    schoolAddress: textOf(argument.schoolAddress),
  };
}
