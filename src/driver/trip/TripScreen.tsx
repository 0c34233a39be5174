import { memo, useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { SnackbarService } from '@/services/SnackbarService';
import { AppFloatingAction } from '@/ui/widgets/AppFloatingAction';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SkeletonList } from '@/ui/widgets/SkeletonList';

import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import type {
  TripReport,
  TripStudent,
  TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';
import { useLatestCallback } from '@/ui/utils/useLatest';
import { locator } from '@/driver/locator';
import { TrackingHealthFrame } from '@/driver/widgets/TrackingHealthLine';
import type { StudentCardInputs } from '@/driver/trip/StudentCardTop';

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
import { TripCard, type TripCardView } from './TripCard';
import { findNextStudentId, type CardTrip } from './tripStudents';
import { EmptyTrip, TripList, useTripScreen, type TripScreenProps } from './useTripScreen';
import {
  sameView,
  sameViews,
  TripViewStore,
  useTripView,
  type TripScreenInput,
} from './TripViewStore';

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

export function drawTrip(
  codes: TripCodes,
  state: TripState,
  screenCode: number,
  presenceOf: (student: TripStudent) => TripStudent = (student) => student,
): TripDrawing {
  let listed: readonly TripStudentSlot[] = [];
  let lastReport: TripReport | null = null;
  let code = screenCode;
  let isAllDone = false;
  if (state instanceof TripSuccess) {
    listed = state.students;
    lastReport = state.lastReport;
    code = state.reportTypeId;
    isAllDone = state.isAllStudentsDone;
  } else if (state instanceof TripButtonLoading) {
    listed = state.students;
    lastReport = state.lastReport;
  } else if (state instanceof TripError) {
    // A failed call leaves the trip where it was: its cards and the floating button stay usable,
    // so the driver can repeat what failed.
    listed = state.students ?? [];
    lastReport = state.lastReport;
    isAllDone = code >= codes.started && isEveryStudentDone(listed, codes.finalCodes);
  }
  const students = listed.map((student) => (student === null ? null : presenceOf(student)));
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

/** The screen's view of the trip, made in one place from the state and what the screen adds. */
export interface TripScreenView {
  drawing: TripDrawing;
  /** The end of service is on its way or stored: no status may be chosen. */
  isReportDisabled: boolean;
  frame: TripFrame;
  /** Which body the state shows. */
  body: 'loading' | 'empty' | 'none' | 'list';
  /** Each slot's key, in list order: the student's own id, a gap by its place. */
  keys: readonly string[];
  /** Each card's view by its key; a gap has none. */
  cards: ReadonlyMap<string, TripCardView>;
  counts: readonly GlanceCount[];
}

/** What the screen's frame shows around the cards: it redraws only when one of these changes. */
interface TripFrame {
  isUnderWay: boolean;
  floatAction: FloatAction | null;
  isButtonLoading: boolean;
}

/**
 * A slot's key: the student's id with its type (ids compare by value and type), a gap by its
 * place; an id met again in the list gets its count, so that keys stay unique.
 */
function slotKeys(students: readonly TripStudentSlot[]): string[] {
  const seen = new Map<string, number>();
  return students.map((student, index) => {
    if (student === null) return `gap:${index}`;
    const id = `${typeof student.studentId}:${String(student.studentId)}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** Gives back the last value while the new one is the same by `same`. */
const kept = <T,>(last: T | undefined, next: T, same: (a: T, b: T) => boolean): T =>
  last !== undefined && same(last, next) ? last : next;

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/** The trip screen's view from one state: every card, the counts and the frame. */
export function makeTripView(
  trip: Pick<TripDescription, 'codes' | 'counts'>,
  { state, screenCode, isEnding, presenceOf }: TripScreenInput,
  last: TripScreenView | null,
): TripScreenView {
  const { codes } = trip;
  const drawing = drawTrip(codes, state, screenCode, presenceOf);
  const isReportDisabled = isEnding || drawing.code === codes.end;
  const frame = kept(
    last?.frame,
    {
      isUnderWay: drawing.isStarted && drawing.code !== codes.end,
      floatAction: drawing.floatAction,
      isButtonLoading: state instanceof TripButtonLoading,
    },
    sameView,
  );
  let body: TripScreenView['body'] = 'list';
  if (state instanceof TripLoading) body = 'loading';
  else if (state instanceof TripEmpty) body = 'empty';
  else if (drawing.students.length === 0) body = 'none';
  const keys = kept(last?.keys, slotKeys(drawing.students), sameKeys);
  const cards = new Map<string, TripCardView>();
  drawing.students.forEach((student, index) => {
    if (student === null) return;
    const key = keys[index];
    const card: TripCardView = {
      student,
      code: drawing.code,
      isStarted: drawing.isStarted,
      target: drawing.target,
      isEnding: isReportDisabled,
    };
    cards.set(key, kept(last?.cards.get(key), card, sameView));
  });
  const counts = kept(last?.counts, trip.counts(drawing.students), sameViews);
  return { drawing, isReportDisabled, frame, body, keys, cards, counts };
}

type TripStore = TripViewStore<TripScreenView>;

const pickFrame = (view: TripScreenView) => view.frame;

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
  // The end of service on its way and the presence choices are held by the view's store, once.
  const [views] = useState<TripStore>(() => {
    const store = new TripViewStore(
      bloc,
      () => fields.reportTypeId,
      (input, last: TripScreenView | null) => makeTripView(trip, input, last),
    );
    // A list read again brings its own presence marks.
    bloc.onOutcome((_state, outcome) => {
      if (outcome.cause === 'load') store.forgetChoices();
    });
    return store;
  });
  const frame = useTripView(views, pickFrame);

  useEffect(() => {
    void bloc.add(new trip.Started(fields.args.reportTypeId, fields.args.schoolId));
  }, [bloc, fields, trip]);

  // What a tap acts on: the students of the state current at that moment, as the screen's view
  // holds them (the driver's presence choices in).
  const drawnStudents = () => views.getState().drawing.students;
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
    if (views.getState().isReportDisabled) return;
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

  /** The driver's choice is kept by the screen's view, outside the card and the record. */
  const _onPresenceChanged = (student: TripStudent, choice: 1 | 2) => {
    views.choosePresence(student.studentId, choice === 1);
  };

  // Of stable identity, so that the cards redraw only when their own values change.
  const onReport = useLatestCallback(_report);
  const onPresenceChanged = useLatestCallback(_onPresenceChanged);

  const _onFloatButtonTap = () => {
    const { students, floatAction, setOffStudentId } = views.getState().drawing;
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
      views.setEnding(true);
      return bloc.add(event).finally(() => views.setEnding(false));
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
          store={views}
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

const pickBody = (view: TripScreenView) => view.body;
const pickKeys = (view: TripScreenView) => view.keys;
const pickCounts = (view: TripScreenView) => view.counts;

/**
 * The list as the state lays it out, keyed by the students' ids. Drawn again only when the body
 * or the students' places change: each card and the counts follow the view on their own.
 */
const TripBody = memo(function TripBody(props: TripPartProps) {
  const body = useTripView(props.store, pickBody);
  const keys = useTripView(props.store, pickKeys);
  if (body === 'loading') return <SkeletonList itemCount={8} />;
  if (body === 'empty') return <EmptyTrip />;
  if (body === 'none') return null;
  return (
    <TripList
      keys={keys}
      header={<TripCounts store={props.store} />}
      renderCard={(key) =>
        key.startsWith('gap:') ? <View /> : <TripCardSlot id={key} {...props} />
      }
    />
  );
});

function TripCounts({ store }: { store: TripStore }) {
  const counts = useTripView(store, pickCounts);
  return <TripGlance counts={counts} />;
}

function TripCardSlot({
  id,
  trip,
  store,
  onReport,
  onPresenceChanged,
}: TripPartProps & { id: string }) {
  const card = useTripView(store, (view) => view.cards.get(id) ?? null);
  // The list is laid out again in the same drawing when a slot empties.
  if (!card) return null;
  return (
    <TripCard trip={trip} {...card} onReport={onReport} onPresenceChanged={onPresenceChanged} />
  );
}
