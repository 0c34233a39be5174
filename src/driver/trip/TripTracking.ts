import { logError } from '@/core/log';

import type { TripStudentSlot } from '@/driver/data/source/tripRecordViews';
import { LocationService } from '@/driver/services/locationService/LocationService';
import { promptBackgroundAccessOnce } from '@/driver/services/locationService/promptBackgroundAccessOnce';

import { TripSuccess, type TripCodes, type TripState } from './bloc/TripState';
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

// Trip screens in the order they were opened, and the newest one that has told the service
// anything: an older screen's late outcome must not undo what a newer one said.
let screensOpened = 0;
let newestCommander = 0;

/**
 * A trip screen's link to the tracking service. It follows the outcome of every request, when it
 * settles, whether or not the screen is still shown: the service is started for the first target,
 * retargeted, told to head for the school, and stopped at the end of service.
 */
export class TripTracking {
  private readonly order = ++screensOpened;

  constructor(
    private readonly trip: TrackedTrip,
    private readonly codes: TripCodes,
    private readonly allDone: AllDoneRule,
    private readonly accessToken: () => string,
  ) {}

  onOutcome(state: TripState): void {
    if (!(state instanceof TripSuccess)) return;
    const { trip, codes } = this;
    trip.reportTypeId = state.reportTypeId;
    if (state.reportTypeId === codes.end) {
      this._command(() => this._stop());
      return;
    }
    const target = state.currentTargetStudentId;
    if (state.reportTypeId > codes.opening && target !== null) {
      this._followTarget(state.studentViews, target);
    }
    if (state.isAllStudentsDone && (this.allDone.when === 'always' || trip.isServiceStarted)) {
      // Every rider served: the vehicle heads for the school, and the service stops reporting.
      this._command(() =>
        this._update(null, this.allDone.studentName(trip.args), trip.args.schoolAddress),
      );
    }
  }

  /** Runs a command unless a screen opened after this one has given one. */
  private _command(run: () => void): void {
    if (this.order < newestCommander) return;
    newestCommander = this.order;
    run();
  }

  /** Points the service at the target student: started the first time, then updated. */
  private _followTarget(students: readonly TripStudentSlot[], target: number): void {
    const student = students.find((s) => s !== null && s.studentId === target);
    if (!student) return;
    const name = fullName(student);
    const destination = addressOf(student, NO_ADDRESS_DESTINATION);
    this._command(() => {
      if (this.trip.isServiceStarted) this._update(target, name, destination);
      else this._start(target, name, destination);
    });
  }

  private _start(studentId: number, studentName: string, destination: string): void {
    const { trip } = this;
    trip.isServiceStarted = true;
    // The explanation of "all the time" access does not hold the trip up: it starts either way.
    void promptBackgroundAccessOnce();
    // Not awaited: the trip goes on while the service starts; a failure is only logged.
    LocationService.start({
      accessToken: this.accessToken(),
      destination,
      reportTypeId: trip.reportTypeId,
      schoolId: trip.args.schoolId,
      studentId,
      studentName,
    }).catch((error: unknown) => logError('LocationService.start error: ', error));
  }

  private _update(studentId: number | null, studentName: string, destination: string): void {
    LocationService.updateStudent({
      destination,
      reportTypeId: this.trip.reportTypeId,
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
