import { logError } from '@/core/log';

import { integerOrItsTextOf } from '@/driver/data/recordReaders';
import type { TripStudentSlot } from '@/driver/data/source/tripRecordViews';
import { LocationService } from '@/driver/services/locationService/LocationService';
import { promptBackgroundAccessOnce } from '@/driver/services/locationService/promptBackgroundAccessOnce';

import type { TripOutcome } from './bloc/TripBloc';
import {
  isCodeOfTrip,
  TripEnded,
  TripSuccess,
  type TripCodes,
  type TripState,
} from './bloc/TripState';
import type { TripArgs } from './readTripArgs';
import { NO_ADDRESS_DESTINATION } from './tripTexts';
import { addressOf, fullName } from './tripStudents';

/** Every student done: when the service is told to head for the school, and with what name. */
export interface AllDoneRule {
  /** `always`: on every such success; `whileTracking`: once this screen has started it. */
  when: 'always' | 'whileTracking';
  studentName: (args: TripArgs) => string;
}

/** What a trip screen keeps of the trip for its tracking, changed only by outcomes. */
export interface TrackedTrip {
  readonly args: TripArgs;
  reportTypeId: number;
  isServiceStarted: boolean;
}

/** The trip the tracking service holds, as its stored session names it. */
export interface HeldTrip {
  schoolId: unknown;
  reportTypeId: unknown;
}

// Every screen's commands run one after another in the order of the outcomes that gave them: each
// first reads whose trip the service holds, and a later outcome must not overtake it.
let commands: Promise<void> = Promise.resolve();

function enqueue(run: () => Promise<void>): void {
  commands = commands
    .then(run)
    .catch((error: unknown) => logError('TripTracking command error: ', error));
}

/**
 * A trip screen's link to the tracking service. It follows the outcome of every request, when it
 * settles, whether or not the screen is still shown: the service is started for the first target,
 * retargeted, told to head for the school, and stopped at the end of service. The service belongs
 * to the trip that started it: opening a trip only follows it when the service holds this trip or
 * none; the driver's own action on a trip takes it over; an end stops it only when it holds this
 * trip.
 */
export class TripTracking {
  constructor(
    private readonly trip: TrackedTrip,
    private readonly codes: TripCodes,
    private readonly allDone: AllDoneRule,
    private readonly accessToken: () => string,
    private readonly heldTrip: () => Promise<HeldTrip | null> = () => LocationService.heldTrip(),
  ) {}

  onOutcome(state: TripState, outcome: TripOutcome): void {
    if (state instanceof TripEnded) {
      // A service still holding a trip the server has ended has nothing left to report. Only the
      // newest screen of the trip decides: an older one's late read may predate a new trip.
      if (!outcome.isNewest) return;
      enqueue(async () => {
        const held = await this.heldTrip();
        if (held !== null && this._isThisTrip(held)) this._stop();
      });
      return;
    }
    if (!(state instanceof TripSuccess)) return;
    const { trip, codes } = this;
    trip.reportTypeId = state.reportTypeId;
    // A spinner tells the service nothing new.
    if (outcome.cause === 'progress') return;
    if (state.reportTypeId === codes.end) {
      enqueue(async () => {
        if (await this._holdsOther()) return;
        this._stop();
      });
      return;
    }
    // An older screen's late answer: the newest screen of the trip reads it again and follows.
    if (!outcome.isNewest) return;
    const code = state.reportTypeId;
    const target = state.currentTargetStudentId;
    const students = state.students;
    const isAllDone = state.isAllStudentsDone;
    const isAction = outcome.cause === 'action';
    enqueue(async () => {
      const held = await this.heldTrip();
      const isOurs = held === null || this._isThisTrip(held);
      if (!isOurs && !isAction) return;
      if (code > codes.opening && target !== null) {
        this._followTarget(students, target, code, held !== null && !this._isThisTrip(held));
      }
      if (isAllDone && held !== null && isOurs) {
        if (this.allDone.when === 'always' || trip.isServiceStarted) {
          // Every rider served: the vehicle heads for the school, and the service stops reporting.
          this._update(null, this.allDone.studentName(trip.args), trip.args.schoolAddress, code);
        }
      }
    });
  }

  /** The stored session names this trip: its school, and a code of this kind of trip. */
  private _isThisTrip(held: HeldTrip): boolean {
    const code = integerOrItsTextOf(held.reportTypeId);
    return (
      integerOrItsTextOf(held.schoolId) === this.trip.args.schoolId &&
      isCodeOfTrip(this.codes, code)
    );
  }

  private async _holdsOther(): Promise<boolean> {
    const held = await this.heldTrip();
    return held !== null && !this._isThisTrip(held);
  }

  /**
   * Points the service at the target student: started the first time (or when it holds another
   * trip, which this one takes over), then updated.
   */
  private _followTarget(
    students: readonly TripStudentSlot[],
    target: number,
    code: number,
    isTakeover: boolean,
  ): void {
    const student = students.find((s) => s !== null && s.studentId === target);
    if (!student) return;
    const name = fullName(student);
    const destination = addressOf(student, NO_ADDRESS_DESTINATION);
    if (this.trip.isServiceStarted && !isTakeover) this._update(target, name, destination, code);
    else this._start(target, name, destination, code);
  }

  private _start(studentId: number, studentName: string, destination: string, code: number): void {
    const { trip } = this;
    trip.isServiceStarted = true;
    // The explanation of "all the time" access does not hold the trip up: it starts either way.
    void promptBackgroundAccessOnce();
    // Not awaited: the trip goes on while the service starts; a failure is only logged.
    LocationService.start({
      accessToken: this.accessToken(),
      destination,
      reportTypeId: code,
      schoolId: trip.args.schoolId,
      studentId,
      studentName,
    }).catch((error: unknown) => logError('LocationService.start error: ', error));
  }

  private _update(
    studentId: number | null,
    studentName: string,
    destination: string,
    code: number,
  ): void {
    LocationService.updateStudent({
      destination,
      reportTypeId: code,
      schoolName: this.trip.args.schoolName,
      studentId,
      studentName,
    });
  }

  private _stop(): void {
    LocationService.stop().catch((error: unknown) =>
      logError('LocationService.stop error: ', error),
    );
    this.trip.isServiceStarted = false;
  }
}
