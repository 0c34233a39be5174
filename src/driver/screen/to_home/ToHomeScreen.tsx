import { useEffect } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { isMap, type JsonMap } from '@/core/records';
import { SnackbarService } from '@/services/SnackbarService';
import { AppFloatingAction } from '@/ui/widgets/AppFloatingAction';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';

import { ReportType } from '@/driver/data/ReportTypes';
import { IStudentDataSource } from '@/driver/data/source/StudentDataSource';
import { locator } from '@/driver/locator';
import { intOf, isEveryStudentDone, targetStudentId } from '@/driver/screen/trip/bloc/tripRecords';
import { countToHome, TripGlance } from '@/driver/screen/trip/TripGlance';
import {
  END_SERVICE,
  NO_POSITION,
  PRESENCE_NOT_CHOSEN,
  START_SERVICE,
} from '@/driver/screen/trip/tripTexts';
import {
  findNextStudentId,
  studentCardInputs,
  type CardTrip,
} from '@/driver/screen/trip/tripStudents';
import {
  EmptyTrip,
  openRoute,
  TripList,
  useTripScreen,
  type TripScreenProps,
} from '@/driver/screen/trip/useTripScreen';
import { StudentItemWidget } from '@/driver/screen/widgets/student_item/StudentItemWidget';

import { ToHomeBloc } from './bloc/ToHomeBloc';
import { DriverReportInsertEvent, ToHomeStartClick, ToHomeStarted } from './bloc/ToHomeEvent';
import {
  ToHomeButtonLoading,
  ToHomeEmpty,
  ToHomeError,
  ToHomeLoading,
  ToHomeSuccess,
  type ToHomeState,
} from './bloc/ToHomeState';

const FINAL_CODES = [ReportType.arrivedHome, ReportType.notRiding];

/** What a drawing shows, derived from the published state and the screen's code. */
export interface ToHomeDrawing extends CardTrip {
  students: unknown[];
  lastReport: unknown;
  isAllDone: boolean;
  isFloatShown: boolean;
}

export function drawToHome(state: ToHomeState, screenCode: number): ToHomeDrawing {
  let students: unknown[] = [];
  let lastReport: unknown = null;
  let code = screenCode;
  let isAllDone = false;
  if (state instanceof ToHomeSuccess) {
    students = state.students;
    lastReport = state.lastReport;
    code = state.reportTypeId;
    isAllDone = state.isAllStudentsDone;
  } else if (state instanceof ToHomeButtonLoading) {
    students = Array.isArray(state.students) ? state.students : [];
    lastReport = state.lastReport;
  } else if (state instanceof ToHomeError) {
    // A failed call leaves the trip where it was: its cards and the floating button stay usable,
    // so the driver can repeat what failed.
    students = Array.isArray(state.students) ? state.students : [];
    lastReport = state.lastReport;
    isAllDone = code > ReportType.toHomeNew && isEveryStudentDone(students, FINAL_CODES);
  }
  const isListState =
    state instanceof ToHomeSuccess ||
    state instanceof ToHomeButtonLoading ||
    state instanceof ToHomeError;
  return {
    students,
    lastReport,
    code,
    isAllDone,
    isStarted: isListState && code > ReportType.toHomeNew,
    target: targetStudentId(lastReport, ReportType.delivering),
    isFloatShown:
      !(state instanceof ToHomeLoading) &&
      code !== ReportType.toHomeFinished &&
      (code === ReportType.toHomeNew || isAllDone),
  };
}

/** The students not on leave, in list order. */
const notOnLeave = (students: readonly unknown[]) =>
  students.filter((r) => isMap(r) && r.isAbsence !== true) as JsonMap[];

/** Every student not on leave has a presence mark, and there is at least one such student. */
export function _allPresenceChosen(students: readonly unknown[]): boolean {
  const present = notOnLeave(students);
  const chosen = present.filter((r) => r.isPresence !== null && r.isPresence !== undefined);
  return present.length >= 1 && chosen.length === present.length;
}

/** The start call's presence list: every student not on leave, in list order. */
export function presenceListOf(students: readonly unknown[]) {
  return notOnLeave(students).map((r) => ({
    studentId: r.studentId,
    isPresence: r.isPresence === true,
  }));
}

/** The trip home: presence before the start, then each arrival, the end of service, tracking. */
export function ToHomeScreen(props: TripScreenProps) {
  const trip = useTripScreen(props);
  const { fields, tripLocation } = trip;
  const bloc = useBloc(() => new ToHomeBloc(locator.get(IStudentDataSource)));
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new ToHomeStarted(fields.args.reportTypeId, fields.args.schoolId));
  }, [bloc, fields]);

  const drawing = drawToHome(state, fields.reportTypeId);
  // What a tap acts on: the students of the state current at that moment.
  const drawnStudents = () => drawToHome(bloc.state, fields.reportTypeId).students;

  const _onStateChanged = (next: ToHomeState) => {
    if (next instanceof ToHomeSuccess) {
      fields.setReportTypeId(next.reportTypeId);
      if (next.reportTypeId === ReportType.toHomeFinished) {
        trip._endTrip();
        return;
      }
      const target = next.currentTargetStudentId;
      if (next.reportTypeId > ReportType.toHomeNew && target !== null) {
        trip._followTarget(next.students, target);
      }
      // Every rider delivered or marked: the vehicle heads back to the school.
      if (next.isAllStudentsDone && fields.isServiceStarted) {
        trip._updateLocationService(null, fields.args.schoolName, fields.args.schoolAddress);
      }
    } else if (next instanceof ToHomeError) {
      SnackbarService.show(next.exception.message, 'error');
    }
  };
  useBlocListener(bloc, _onStateChanged);

  const _report = (record: JsonMap, code: number) => {
    const position = tripLocation.position;
    if (!position) {
      SnackbarService.show(NO_POSITION, 'error');
      return;
    }
    trip._runReport(record.studentId, () => {
      const next = findNextStudentId(
        drawnStudents(),
        record.studentId,
        FINAL_CODES,
        fields.pending,
      );
      return bloc.add(
        new DriverReportInsertEvent(
          fields.args.schoolId,
          code,
          position.latitude,
          position.longitude,
          position.speed,
          intOf(record.studentId),
          next,
        ),
      );
    });
  };

  /** The driver's choice changes the drawn record in place; nothing is published or redrawn. */
  const _onPresenceChanged = (record: JsonMap, choice: 1 | 2) => {
    const drawn = drawnStudents().find(
      (r): r is JsonMap => isMap(r) && r.studentId === record.studentId,
    );
    if (drawn) drawn.isPresence = choice === 1;
  };

  const _onFloatButtonTap = (students: readonly unknown[], isAllDone: boolean) => {
    const position = tripLocation.position;
    if (!position) {
      SnackbarService.show(NO_POSITION, 'error');
      return;
    }
    if (isAllDone) {
      trip._runFloatAction(() =>
        bloc.add(
          new DriverReportInsertEvent(
            fields.args.schoolId,
            ReportType.toHomeFinished,
            position.latitude,
            position.longitude,
            position.speed,
            null,
            null,
          ),
        ),
      );
      return;
    }
    if (!_allPresenceChosen(students)) {
      SnackbarService.show(PRESENCE_NOT_CHOSEN, 'error');
      return;
    }
    trip._runFloatAction(() =>
      bloc.add(
        new ToHomeStartClick(
          fields.args.schoolId,
          position.latitude,
          position.longitude,
          tripLocation.speedKmh,
          presenceListOf(students),
        ),
      ),
    );
  };

  return (
    <LayoutScreen
      title="سرویس برگشت"
      body={
        <ToHomeBody
          state={state}
          drawing={drawing}
          onReport={_report}
          onPresenceChanged={_onPresenceChanged}
        />
      }
      floatingAction={
        drawing.isFloatShown ? (
          <AppFloatingAction
            text={drawing.isAllDone ? END_SERVICE : START_SERVICE}
            isLoading={state instanceof ToHomeButtonLoading}
            onPressed={() => _onFloatButtonTap(drawing.students, drawing.isAllDone)}
          />
        ) : undefined
      }
    />
  );
}

function ToHomeBody({
  state,
  drawing,
  onReport,
  onPresenceChanged,
}: {
  state: ToHomeState;
  drawing: ToHomeDrawing;
  onReport: (record: JsonMap, code: number) => void;
  onPresenceChanged: (record: JsonMap, choice: 1 | 2) => void;
}) {
  if (state instanceof ToHomeLoading) return <SkeletonList itemCount={8} />;
  if (state instanceof ToHomeEmpty) return <EmptyTrip />;
  if (drawing.students.length === 0) return null;
  return (
    <TripList
      header={<TripGlance counts={countToHome(drawing.students)} />}
      cards={
        <StaggeredList staggerMs={60} durationMs={400} crossAxisAlignment="stretch">
          {drawing.students.map((record, index) =>
            isMap(record) ? (
              <StudentItemWidget
                key={index}
                {...studentCardInputs(
                  record,
                  drawing,
                  (code) => onReport(record, code),
                  () =>
                    void openRoute(record).catch((error: unknown) =>
                      logError('ToHomeScreen route error: ', error),
                    ),
                )}
                isPresence={record.isPresence === true}
                onPresenceChanged={(choice) => onPresenceChanged(record, choice)}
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
