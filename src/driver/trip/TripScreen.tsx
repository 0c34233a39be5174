import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SnackbarService } from '@/services/SnackbarService';
import { AppFloatingAction } from '@/ui/widgets/AppFloatingAction';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';

import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import {
  choosePresence,
  type TripReport,
  type TripStudent,
  type TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';
import { locator } from '@/driver/locator';
import { TrackingHealthFrame } from '@/driver/widgets/TrackingHealthLine';
import type { StudentCardInputs } from '@/driver/screen/widgets/student_item/StudentCardTop';

import type { TripEvent, TripReportInsertEvent, TripStarted } from './bloc/TripEvent';
import { isEveryStudentDone, targetStudentId } from './bloc/tripRecords';
import {
  TripButtonLoading,
  TripEmpty,
  TripError,
  TripLoading,
  TripSuccess,
  type TripCodes,
  type TripState,
} from './bloc/TripState';
import type { AllDoneRule } from './TripTracking';
import { TripGlance, type GlanceCount } from './TripGlance';
import { END_SERVICE, NO_POSITION, START_SERVICE } from './tripTexts';
import { TripCard, useLatestCallback } from './TripCard';
import { findNextStudentId, type CardTrip } from './tripStudents';
import { EmptyTrip, TripList, useTripScreen, type TripScreenProps } from './useTripScreen';

/** Where the trip starts from: the school, and the position and speed at the tap. */
export interface StartPoint {
  schoolId: number;
  latitude: number;
  longitude: number;
  /** km/h */
  speed: number;
}

/** A report event's fields, the same on both trips (speed in m/s). */
type ReportFields = ConstructorParameters<typeof TripReportInsertEvent>;

/** A trip's state machine as the screen uses it. */
export interface TripMachine {
  readonly state: TripState;
  add(event: TripEvent): Promise<void>;
  onOutcome(listener: (state: TripState) => void): void;
  subscribe(listener: (state: TripState) => void): () => void;
  getState(): TripState;
  close(): Promise<void>;
}

/** Everything in which the two trips differ; the one trip screen draws either from it. */
export interface TripDescription {
  title: string;
  codes: TripCodes;
  createBloc(source: IStudentDataSource): TripMachine;
  Started: new (reportTypeId: number, schoolId: number) => TripStarted;
  ReportInsert: new (...fields: ReportFields) => TripReportInsertEvent;
  /** The event that starts the trip from the drawn students, or the message why it cannot. */
  start(students: readonly TripStudentSlot[], from: StartPoint): TripEvent | string;
  counts(students: readonly TripStudentSlot[]): GlanceCount[];
  card(
    student: TripStudent,
    inputs: StudentCardInputs,
    onPresenceChanged: (choice: 1 | 2) => void,
  ): ReactElement;
  allDone: AllDoneRule;
}

/** What a drawing shows, derived from the published state and the screen's code. */
export interface TripDrawing extends CardTrip {
  students: TripStudentSlot[];
  lastReport: TripReport | null;
  isAllDone: boolean;
  isFloatShown: boolean;
}

export function drawTrip(codes: TripCodes, state: TripState, screenCode: number): TripDrawing {
  let students: TripStudentSlot[] = [];
  let lastReport: TripReport | null = null;
  let code = screenCode;
  let isAllDone = false;
  if (state instanceof TripSuccess) {
    students = state.studentViews;
    lastReport = state.lastReportView;
    code = state.reportTypeId;
    isAllDone = state.isAllStudentsDone;
  } else if (state instanceof TripButtonLoading) {
    students = state.studentViews;
    lastReport = state.lastReportView;
  } else if (state instanceof TripError) {
    // A failed call leaves the trip where it was: its cards and the floating button stay usable,
    // so the driver can repeat what failed.
    students = state.studentViews;
    lastReport = state.lastReportView;
    isAllDone = code >= codes.started && isEveryStudentDone(students, codes.finalCodes);
  }
  const isListState =
    state instanceof TripSuccess ||
    state instanceof TripButtonLoading ||
    state instanceof TripError;
  return {
    students,
    lastReport,
    code,
    isAllDone,
    isStarted: isListState && code >= codes.started,
    target: targetStudentId(lastReport, codes.active),
    isFloatShown:
      !(state instanceof TripLoading) &&
      code !== codes.end &&
      (code === codes.opening || isAllDone),
  };
}

/** A trip's students as cards, the start and end of service, and tracking, for either trip. */
export function TripScreen({ trip, ...props }: TripScreenProps & { trip: TripDescription }) {
  const screen = useTripScreen(props, trip);
  const { fields, tripLocation, tracking } = screen;
  const { codes } = trip;
  const bloc = useBloc(() => {
    const created = trip.createBloc(locator.get(IStudentDataSource));
    // Outcomes reach the tracking service even when they settle after the screen has gone.
    created.onOutcome((state) => tracking.onOutcome(state));
    return created;
  });
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new trip.Started(fields.args.reportTypeId, fields.args.schoolId));
  }, [bloc, fields, trip]);

  // From the tap on the end of service until it fails, no status may be chosen.
  const [isEnding, setEnding] = useState(false);
  const drawing = drawTrip(codes, state, fields.reportTypeId);
  const isReportDisabled = isEnding || drawing.code === codes.end;
  // What a tap acts on: the students of the state current at that moment.
  const drawnStudents = () => drawTrip(codes, bloc.state, fields.reportTypeId).students;
  const _onStateChanged = (next: TripState) => {
    if (next instanceof TripSuccess && next.reportTypeId === codes.end) screen.closeTrip();
    else if (next instanceof TripError) SnackbarService.show(next.exception.message, 'error');
  };
  useBlocListener(bloc, _onStateChanged);

  const _report = (student: TripStudent, code: number) => {
    // A choice made as the end of service was tapped, before its card was drawn disabled.
    if (fields.isEnding) return;
    const position = tripLocation.position;
    if (!position) {
      SnackbarService.show(NO_POSITION, 'error');
      return;
    }
    screen.runReport(student.studentId, () =>
      bloc.add(
        new trip.ReportInsert(
          fields.args.schoolId,
          code,
          position.latitude,
          position.longitude,
          position.speed,
          student.reportStudentId,
          findNextStudentId(drawnStudents(), student.studentId, codes.finalCodes, fields.pending),
        ),
      ),
    );
  };

  /** The driver's choice changes the drawn record in place; nothing is published or redrawn. */
  const _onPresenceChanged = (student: TripStudent, choice: 1 | 2) => {
    const drawn = drawnStudents().find((s) => s !== null && s.studentId === student.studentId);
    if (drawn) choosePresence(drawn, choice === 1);
  };

  // Of stable identity, so that the cards redraw only when their own values change.
  const onReport = useLatestCallback(_report);
  const onPresenceChanged = useLatestCallback(_onPresenceChanged);

  const _onFloatButtonTap = (students: readonly TripStudentSlot[], isAllDone: boolean) => {
    const position = tripLocation.position;
    if (!position) {
      SnackbarService.show(NO_POSITION, 'error');
      return;
    }
    const { schoolId } = fields.args;
    const event = isAllDone
      ? new trip.ReportInsert(
          schoolId,
          codes.end,
          position.latitude,
          position.longitude,
          position.speed,
          null,
          null,
        )
      : trip.start(students, {
          schoolId,
          latitude: position.latitude,
          longitude: position.longitude,
          speed: tripLocation.speedKmh,
        });
    if (typeof event === 'string') {
      SnackbarService.show(event, 'error');
      return;
    }
    screen.runFloatAction(() => {
      if (!isAllDone) return bloc.add(event);
      fields.isEnding = true;
      setEnding(true);
      return bloc.add(event).finally(() => {
        fields.isEnding = fields.reportTypeId === codes.end;
        setEnding(false);
      });
    });
  };

  return (
    <LayoutScreen
      title={trip.title}
      bodyWrapper={(content) => (
        <TrackingHealthFrame isUnderWay={drawing.isStarted && drawing.code !== codes.end}>
          {content}
        </TrackingHealthFrame>
      )}
      body={
        <TripBody
          trip={trip}
          state={state}
          drawing={{ ...drawing, isEnding: isReportDisabled }}
          onReport={onReport}
          onPresenceChanged={onPresenceChanged}
        />
      }
      floatingAction={
        drawing.isFloatShown ? (
          <AppFloatingAction
            text={drawing.isAllDone ? END_SERVICE : START_SERVICE}
            isLoading={state instanceof TripButtonLoading}
            onPressed={() => _onFloatButtonTap(drawing.students, drawing.isAllDone)}
          />
        ) : undefined
      }
    />
  );
}

function TripBody({
  trip,
  state,
  drawing,
  onReport,
  onPresenceChanged,
}: {
  trip: TripDescription;
  state: TripState;
  drawing: TripDrawing;
  onReport: (student: TripStudent, code: number) => void;
  onPresenceChanged: (student: TripStudent, choice: 1 | 2) => void;
}) {
  if (state instanceof TripLoading) return <SkeletonList itemCount={8} />;
  if (state instanceof TripEmpty) return <EmptyTrip />;
  if (drawing.students.length === 0) return null;
  return (
    <TripList
      header={<TripGlance counts={trip.counts(drawing.students)} />}
      cards={
        <StaggeredList>
          {drawing.students.map((student, index) =>
            student ? (
              <TripCard
                key={index}
                trip={trip}
                student={student}
                code={drawing.code}
                isStarted={drawing.isStarted}
                target={drawing.target}
                isEnding={drawing.isEnding === true}
                onReport={onReport}
                onPresenceChanged={onPresenceChanged}
              />
            ) : (
              <View key={index} />
            ),
          )}
        </StaggeredList>
      }
    />
  );
}
