import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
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
  TripEnded,
  TripError,
  TripLoading,
  TripSuccess,
  type FloatAction,
  type TripCodes,
  type TripState,
} from './bloc/TripState';
import type { TripOutcome } from './bloc/TripBloc';
import type { AllDoneRule } from './TripTracking';
import { TripGlance, type GlanceCount } from './TripGlance';
import { END_SERVICE, NO_POSITION, START_SERVICE, TRIP_ALREADY_ENDED } from './tripTexts';
import { TripCard, useLatestCallback } from './TripCard';
import { findNextStudentId, type CardTrip } from './tripStudents';
import { EmptyTrip, TripList, useTripScreen, type TripScreenProps } from './useTripScreen';
import { TripDrawingStore, type DrawnTrip } from './TripDrawingStore';
import { useTripDrawing } from './useTripDrawing';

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
  onOutcome(listener: (state: TripState, outcome: TripOutcome) => void): void;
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
  /** What the floating button does; null while it is not shown. */
  floatAction: FloatAction | null;
  /** The student the floating button sets off for, when that is what it does. */
  setOffStudentId: number | null;
}

/**
 * The first student in list order who is not on leave, rides (on the trip home) and has no code:
 * the one a started trip with nobody targeted sets off for.
 */
export function setOffStudentOf(students: readonly TripStudentSlot[]): number | null {
  const first = students.find(
    (s) => s !== null && !s.isAbsence && s.isPresence !== false && !s.hasCode,
  );
  return first ? first.reportStudentId : null;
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
  const isStarted = isListState && code >= codes.started;
  const target = targetStudentId(lastReport, codes.active);
  const setOffStudentId = isStarted && target === null ? setOffStudentOf(students) : null;
  let floatAction: FloatAction | null = null;
  // The action in flight keeps its button, label and place until it is answered.
  if (state instanceof TripButtonLoading) floatAction = state.action;
  else if (state instanceof TripLoading || code === codes.end) floatAction = null;
  else if (isAllDone) floatAction = 'end';
  else if (code === codes.opening) floatAction = 'start';
  else if (setOffStudentId !== null) floatAction = 'setOff';
  return {
    students,
    lastReport,
    code,
    isAllDone,
    isStarted,
    target,
    isFloatShown: floatAction !== null,
    floatAction,
    setOffStudentId: floatAction === 'setOff' ? setOffStudentId : null,
  };
}

/** A drawing with what the screen adds: whether a status may be chosen, and tracking's line. */
interface ScreenDrawing extends TripDrawing {
  /** The end of service is on its way or stored: no status may be chosen. */
  isReportDisabled: boolean;
  isUnderWay: boolean;
}

type TripStore = TripDrawingStore<ScreenDrawing>;
type Drawn = DrawnTrip<ScreenDrawing>;

/** What the screen's frame shows around the cards: it redraws only when one of these changes. */
interface TripFrame {
  isUnderWay: boolean;
  floatAction: FloatAction | null;
  isButtonLoading: boolean;
}

const selectFrame = ({ state, drawing }: Drawn): TripFrame => ({
  isUnderWay: drawing.isUnderWay,
  floatAction: drawing.floatAction,
  isButtonLoading: state instanceof TripButtonLoading,
});

function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);
}

/** A trip's students as cards, the start and end of service, and tracking, for either trip. */
export function TripScreen({ trip, ...props }: TripScreenProps & { trip: TripDescription }) {
  const screen = useTripScreen(props, trip);
  const { fields, tripLocation, tracking } = screen;
  const { codes } = trip;
  const bloc = useBloc(() => {
    const created = trip.createBloc(locator.get(IStudentDataSource));
    // Outcomes reach the tracking service even when they settle after the screen has gone.
    created.onOutcome((state, outcome) => tracking.onOutcome(state, outcome));
    return created;
  });
  // From the tap on the end of service until it fails, no status may be chosen.
  const [store] = useState<TripStore>(
    () =>
      new TripDrawingStore(
        bloc,
        () => fields.reportTypeId,
        (state, screenCode, isEnding): ScreenDrawing => {
          const drawing = drawTrip(codes, state, screenCode);
          return {
            ...drawing,
            isReportDisabled: isEnding || drawing.code === codes.end,
            isUnderWay: drawing.isStarted && drawing.code !== codes.end,
          };
        },
      ),
  );
  const frame = useTripDrawing(store, selectFrame, sameFields);

  useEffect(() => {
    void bloc.add(new trip.Started(fields.args.reportTypeId, fields.args.schoolId));
  }, [bloc, fields, trip]);

  // What a tap acts on: the students of the state current at that moment, as the store has
  // drawn them (once per state).
  const drawnStudents = () => store.get().drawing.students;
  const _onStateChanged = (next: TripState) => {
    if (next instanceof TripSuccess && next.reportTypeId === codes.end) screen.closeTrip();
    else if (next instanceof TripEnded) {
      // Opened from a dashboard older than the server: back to it, which reloads on return.
      SnackbarService.show(TRIP_ALREADY_ENDED, 'warning');
      screen.closeTrip();
    } else if (next instanceof TripError) SnackbarService.show(next.exception.message, 'error');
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

  const _onFloatButtonTap = () => {
    const { students, floatAction, setOffStudentId } = store.get().drawing;
    const position = tripLocation.position;
    if (!position) {
      SnackbarService.show(NO_POSITION, 'error');
      return;
    }
    const { schoolId } = fields.args;
    const isAllDone = floatAction === 'end';
    const insert = (code: number, studentId: number | null) =>
      new trip.ReportInsert(
        schoolId,
        code,
        position.latitude,
        position.longitude,
        position.speed,
        studentId,
        null,
      );
    let event: TripEvent | string;
    if (isAllDone) event = insert(codes.end, null);
    // The trip is under way on the server with nobody targeted: only the insert that sets off.
    else if (floatAction === 'setOff') event = insert(codes.active, setOffStudentId);
    else {
      event = trip.start(students, {
        schoolId,
        latitude: position.latitude,
        longitude: position.longitude,
        speed: tripLocation.speedKmh,
      });
    }
    if (typeof event === 'string') {
      SnackbarService.show(event, 'error');
      return;
    }
    screen.runFloatAction(() => {
      if (!isAllDone) return bloc.add(event);
      fields.isEnding = true;
      store.setEnding(true);
      return bloc.add(event).finally(() => {
        fields.isEnding = fields.reportTypeId === codes.end;
        store.setEnding(false);
      });
    });
  };

  return (
    <LayoutScreen
      title={trip.title}
      bodyWrapper={(content) => (
        <TrackingHealthFrame isUnderWay={frame.isUnderWay}>{content}</TrackingHealthFrame>
      )}
      body={
        <TripBody
          trip={trip}
          store={store}
          onReport={onReport}
          onPresenceChanged={onPresenceChanged}
        />
      }
      floatingAction={
        frame.floatAction !== null ? (
          <AppFloatingAction
            text={frame.floatAction === 'end' ? END_SERVICE : START_SERVICE}
            isLoading={frame.isButtonLoading}
            onPressed={_onFloatButtonTap}
          />
        ) : undefined
      }
    />
  );
}

interface TripPartProps {
  trip: TripDescription;
  store: TripStore;
  onReport: (student: TripStudent, code: number) => void;
  onPresenceChanged: (student: TripStudent, choice: 1 | 2) => void;
}

/** Which body the state shows and where its students sit; a status changes neither. */
const selectShape = ({ state, drawing }: Drawn): string => {
  if (state instanceof TripLoading) return 'loading';
  if (state instanceof TripEmpty) return 'empty';
  return drawing.students.map((student) => (student ? 's' : '-')).join('');
};

/**
 * The list as the state lays it out. Drawn again only when the shape of the list changes: each
 * card and the counts follow the state on their own.
 */
const TripBody = memo(function TripBody(props: TripPartProps) {
  const shape = useTripDrawing(props.store, selectShape);
  if (shape === 'loading') return <SkeletonList itemCount={8} />;
  if (shape === 'empty') return <EmptyTrip />;
  if (shape === '') return null;
  return (
    <TripList
      header={<TripCounts trip={props.trip} store={props.store} />}
      cards={
        <StaggeredList>
          {[...shape].map((slot, index) =>
            slot === 's' ? (
              <TripCardSlot key={index} index={index} {...props} />
            ) : (
              <View key={index} />
            ),
          )}
        </StaggeredList>
      }
    />
  );
});

const sameCounts = (a: readonly GlanceCount[], b: readonly GlanceCount[]) =>
  a.length === b.length && a.every((count, i) => sameFields(count, b[i]));

function TripCounts({ trip, store }: { trip: TripDescription; store: TripStore }) {
  const select = useCallback((drawn: Drawn) => trip.counts(drawn.drawing.students), [trip]);
  const counts = useTripDrawing(store, select, sameCounts);
  return <TripGlance counts={counts} />;
}

/** One card's slice of the drawing: its student and the trip values every card shares. */
interface CardSlice {
  student: TripStudent;
  code: number;
  isStarted: boolean;
  target: number | null;
  isEnding: boolean;
}

const sameCard = (a: CardSlice | null, b: CardSlice | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.student.record === b.student.record &&
    a.code === b.code &&
    a.isStarted === b.isStarted &&
    a.target === b.target &&
    a.isEnding === b.isEnding);

function TripCardSlot({
  index,
  trip,
  store,
  onReport,
  onPresenceChanged,
}: TripPartProps & { index: number }) {
  const select = useCallback(
    ({ drawing }: Drawn): CardSlice | null => {
      const student = drawing.students[index];
      return student
        ? {
            student,
            code: drawing.code,
            isStarted: drawing.isStarted,
            target: drawing.target,
            isEnding: drawing.isReportDisabled,
          }
        : null;
    },
    [index],
  );
  const card = useTripDrawing(store, select, sameCard);
  // The list is laid out again in the same drawing when a slot empties.
  if (!card) return null;
  return (
    <TripCard trip={trip} {...card} onReport={onReport} onPresenceChanged={onPresenceChanged} />
  );
}
