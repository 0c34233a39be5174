import { useEffect, useEffectEvent } from 'react';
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
import { countToSchool, TripGlance } from '@/driver/screen/trip/TripGlance';
import {
  END_SERVICE,
  NO_POSITION,
  NO_STUDENT_TO_START,
  START_SERVICE,
} from '@/driver/screen/trip/tripTexts';
import {
  findNextStudentId,
  hasNoCode,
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

import { ToSchoolBloc } from './bloc/ToSchoolBloc';
import { DriverReportInsertEvent, ToSchoolStartClick, ToSchoolStarted } from './bloc/ToSchoolEvent';
import {
  ToSchoolButtonLoading,
  ToSchoolEmpty,
  ToSchoolError,
  ToSchoolLoading,
  ToSchoolSuccess,
  type ToSchoolState,
} from './bloc/ToSchoolState';
import { StudentItemWidget } from './StudentItemWidget';

const FINAL_CODES = [ReportType.boarded, ReportType.notBoarded];

/** What a drawing shows, derived from the published state and the screen's code. */
export interface ToSchoolDrawing extends CardTrip {
  students: unknown[];
  lastReport: unknown;
  isAllDone: boolean;
  isFloatShown: boolean;
}

export function drawToSchool(state: ToSchoolState, screenCode: number): ToSchoolDrawing {
  let students: unknown[] = [];
  let lastReport: unknown = null;
  let code = screenCode;
  let isAllDone = false;
  if (state instanceof ToSchoolSuccess) {
    students = state.students;
    lastReport = state.lastReport;
    code = state.reportTypeId;
    isAllDone = state.isAllStudentsDone;
  } else if (state instanceof ToSchoolButtonLoading) {
    students = Array.isArray(state.students) ? state.students : [];
    lastReport = state.lastReport;
  } else if (state instanceof ToSchoolError) {
    // A failed call leaves the trip where it was: its cards and the floating button stay usable,
    // so the driver can repeat what failed.
    students = Array.isArray(state.students) ? state.students : [];
    lastReport = state.lastReport;
    isAllDone = code >= 2 && isEveryStudentDone(students, FINAL_CODES);
  }
  const isStarted = isListState(state) && code >= 2;
  return {
    students,
    lastReport,
    code,
    isAllDone,
    isStarted,
    target: targetStudentId(lastReport, ReportType.pickingUp),
    isFloatShown:
      !(state instanceof ToSchoolLoading) &&
      code !== ReportType.toSchoolFinished &&
      (code === ReportType.toSchoolNew || isAllDone),
  };
}

const isListState = (state: ToSchoolState) =>
  state instanceof ToSchoolSuccess ||
  state instanceof ToSchoolButtonLoading ||
  state instanceof ToSchoolError;

/** The trip to school: the students as cards, the start and end of service, and tracking. */
export function ToSchoolScreen(props: TripScreenProps) {
  const trip = useTripScreen(props);
  const { fields, tripLocation } = trip;
  const bloc = useBloc(() => new ToSchoolBloc(locator.get(IStudentDataSource)));
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new ToSchoolStarted(fields.args.reportTypeId, fields.args.schoolId));
  }, [bloc, fields]);

  const drawing = drawToSchool(state, fields.reportTypeId);
  // What a tap acts on: the students of the state current at that moment.
  const drawnStudents = () => drawToSchool(bloc.state, fields.reportTypeId).students;

  const _onStateChanged = (next: ToSchoolState) => {
    if (next instanceof ToSchoolSuccess) {
      fields.setReportTypeId(next.reportTypeId);
      if (next.reportTypeId === ReportType.toSchoolFinished) {
        trip._endTrip();
        return;
      }
      const target = next.currentTargetStudentId;
      if (next.reportTypeId > ReportType.toSchoolNew && target !== null) {
        trip._followTarget(next.students, target);
      }
    } else if (next instanceof ToSchoolError) {
      SnackbarService.show(next.exception.message, 'error');
    }
  };
  useBlocListener(bloc, _onStateChanged);

  // Once per published state: with every student done, the vehicle heads for the school and the
  // service stops reporting positions.
  const onDrawn = useEffectEvent(() => {
    if (!drawing.isFloatShown || !drawing.isAllDone) return;
    trip._updateLocationService(null, '', fields.args.schoolAddress);
  });
  useEffect(() => onDrawn(), [state]);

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
            ReportType.toSchoolFinished,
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
    const first = students.find(
      (r): r is JsonMap => isMap(r) && r.isAbsence !== true && hasNoCode(r),
    );
    const firstId = first ? intOf(first.studentId) : null;
    if (firstId === null) {
      SnackbarService.show(NO_STUDENT_TO_START, 'error');
      return;
    }
    trip._runFloatAction(() =>
      bloc.add(
        new ToSchoolStartClick(
          fields.args.schoolId,
          position.latitude,
          position.longitude,
          tripLocation.speedKmh,
          firstId,
        ),
      ),
    );
  };

  return (
    <LayoutScreen
      title="سرویس رفت"
      body={<ToSchoolBody state={state} drawing={drawing} onReport={_report} />}
      floatingAction={
        drawing.isFloatShown ? (
          <AppFloatingAction
            text={drawing.isAllDone ? END_SERVICE : START_SERVICE}
            isLoading={state instanceof ToSchoolButtonLoading}
            onPressed={() => _onFloatButtonTap(drawing.students, drawing.isAllDone)}
          />
        ) : undefined
      }
    />
  );
}

function ToSchoolBody({
  state,
  drawing,
  onReport,
}: {
  state: ToSchoolState;
  drawing: ToSchoolDrawing;
  onReport: (record: JsonMap, code: number) => void;
}) {
  if (state instanceof ToSchoolLoading) return <SkeletonList itemCount={8} />;
  if (state instanceof ToSchoolEmpty) return <EmptyTrip />;
  if (drawing.students.length === 0) return null;
  return (
    <TripList
      header={<TripGlance counts={countToSchool(drawing.students)} />}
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
                      logError('ToSchoolScreen route error: ', error),
                    ),
                )}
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
