/*
 * Draws the dashboard from a view that a reducer folds out of the bloc's states, so that a reload
 * or an error does not wipe out data already received. On mount the controller's `locateAndLoad`
 * runs first and messaging is set up after it. Each state the listener hears goes to the reducer,
 * and a full load also feeds the unread count and the controller. The body draws the lists in
 * small steps as the driver scrolls, each record inside its own error boundary. Pages are opened
 * through the controller, and coming back from a trip can ask for a new load.
 */
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, RefreshControl, Text, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { logError } from '@/core/log';
import { PersianDateFormatter } from '@/core/PersianDateFormatter';
import { toPersianDigits } from '@/core/persianText';
import {
  tripArgumentOf,
  type DashboardSchool,
  type DashboardStudent,
  type SchoolStatusView,
} from '@/driver/data/source/dashboardViews';
import { IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import { go, push } from '@/driver/routes/navigation';
import { SchoolItemWidget, schoolItemInputs } from '@/driver/screen/school/SchoolItemWidget';
import {
  StudentItemWidget,
  studentItemInputs,
  type PageOpener,
} from '@/driver/screen/student/StudentItemWidget';
import { isTripUnderWay } from '@/driver/data/ReportTypes';
import { TrackingHealthFrame } from '@/driver/widgets/TrackingHealthLine';
import { initMessaging } from '@/driver/services/pushMessaging/initMessaging';
import { systemClock, type Clock } from '@/core/Clock';
import { LocationService } from '@/driver/services/locationService/LocationService';
import type { HardwareBackPress } from '@/platform/backPress/HardwareBackPress';
import {
  defaultLocationProvider,
  type LocationProvider,
} from '@/platform/location/LocationProvider';
import { defaultPushMessaging, type PushMessaging } from '@/platform/push/PushMessaging';
import { SnackbarService } from '@/services/SnackbarService';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppBadge } from '@/ui/widgets/AppBadge';
import { appImages } from '@/ui/widgets/appImages';
import { useBackPressExitGuard } from '@/ui/widgets/feedback/BackPressExitGuard';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { useNearScreenCount } from '@/ui/widgets/NearScreenItems';
import { ReadableColumn } from '@/ui/widgets/ReadableColumn';
import { SchoolStatusCard, SchoolStatusCardType } from '@/ui/widgets/SchoolStatusCard';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { WeatherCard, type WeatherViewData } from '@/ui/widgets/WeatherCard';
import { weatherIconBuilder } from '@/ui/widgets/weatherIconBuilder';

import { HomeBloc } from './bloc/HomeBloc';
import {
  HomeError,
  HomeLoading,
  type HomeState,
  HomeSuccess,
  WeatherLoading,
  WeatherSuccess,
} from './bloc/HomeState';
import { HomeController, startedAtLastPosition } from './HomeController';
import { lastUserPosition } from './lastUserPosition';
import { messageCount } from './messageCount';

/**
 * In React Native an image `require` gives a numeric asset id, hence the cast.
 */
const logo = require('../../../../assets/img/logo.png') as number;

/**
 * `location` and `clock` are read when the controller is first built, so a later change of these
 * props does not reach it. `messaging` is a dependency of the mount effect, which runs again when
 * it changes.
 */
export interface HomeScreenProps {
  location?: LocationProvider;
  backPress?: HardwareBackPress;
  messaging?: PushMessaging;
  clock?: Clock;
}

/** The last good copy of each part of the dashboard, and the state being drawn. */
interface HomeView {
  /**
   * The newest state, which may be a loading or an error while the other fields still hold an
   * older load.
   */
  state: HomeState;
  schoolStatus: SchoolStatusView[];
  weather: WeatherViewData | null;
  schools: DashboardSchool[];
  students: DashboardStudent[];
}

/**
 * A full load replaces every part, a weather refresh only the weather, and other states only
 * `state`: a HomeError after a load of 5 schools leaves those 5 in place. Keep it pure, since
 * React may run a reducer more than once for one action.
 */
function nextView(view: HomeView, state: HomeState): HomeView {
  if (state instanceof HomeSuccess) {
    const { statusViews, weatherView, schoolViews, studentViews } = state;
    return {
      state,
      schoolStatus: statusViews,
      weather: weatherView,
      schools: schoolViews,
      students: studentViews,
    };
  }
  if (state instanceof WeatherSuccess) return { ...view, state, weather: state.weatherView };
  // The spread carries over the same array objects, so `_openSchool`, which depends on the student
  // array, keeps its identity through loading and error states.
  return { ...view, state };
}

/** The driver's dashboard: his schools' news, the weather, his schools and his students. */
export function HomeScreen({
  location = defaultLocationProvider,
  messaging = defaultPushMessaging,
  clock = systemClock,
  backPress,
}: HomeScreenProps) {
  const bloc = useBloc(() => new HomeBloc(locator.get(IHomeDataSource)));
  // The first draw comes before the listener has heard anything, so the view starts from the state
  // the bloc already holds.
  const [view, dispatch] = useReducer(nextView, undefined, () => ({
    state: bloc.state,
    schoolStatus: [],
    weather: null,
    schools: [],
    students: [],
  }));
  const [isRefreshing, setRefreshing] = useState(false);
  useBackPressExitGuard(backPress);
  // Held in state so that one controller serves all renders: a redraw does not use the initialiser
  // again. The functions passed in are its links to the bloc, the router and the tracking service.
  const [controller] = useState(
    () =>
      new HomeController({
        location,
        clock,
        add: (event) => void bloc.add(event),
        toPermission: () => go(AppPaths.checkPermission),
        ensureTracking: () => LocationService.ensureRunning(),
      }),
  );

  // If `locateAndLoad` rejects, `initMessaging` is not reached. An effect cannot be async itself,
  // so the inner function runs detached and its `catch` keeps a failure from becoming an unhandled
  // rejection.
  useEffect(() => {
    void (async () => {
      await controller.locateAndLoad();
      await initMessaging(messaging);
    })().catch((failure: unknown) => logError('HomeScreen bootstrap error: ', failure));
    return () => controller.dispose();
  }, [controller, messaging]);

  // The pull indicator ends with the first state after the pull, which need not be the result: a
  // HomeLoading ends it too, and the skeleton list then shows that work goes on.
  useBlocListener(bloc, (state: HomeState) => {
    dispatch(state);
    if (isRefreshing) setRefreshing(false);
    if (state instanceof HomeSuccess) {
      // Written to a store outside the view, so the badge redraws through its own subscription.
      messageCount.value = state.unreadCount;
      // Only a full load carries a school list, so weather refreshes and errors do not trigger
      // this check.
      controller._restoreServiceFromHomeIfNeeded(state.schoolViews);
    } else if (state instanceof HomeError) {
      SnackbarService.show(state.exception.message, 'error');
    }
  });

  // `clearRestore` comes before the event, so that the HomeSuccess of this reload meets a
  // controller that is already cleared.
  const _refresh = () => {
    setRefreshing(true);
    controller.clearRestore();
    void bloc.add(startedAtLastPosition());
  };

  // The callbacks keep their identity across renders, so that an item redraws only when its own
  // record changes.
  const openPage: PageOpener = useCallback((open) => void controller.openPage(open), [controller]);

  // The students of the tapped school are picked from the loaded list and handed to the page with
  // the record. A load with a new student array gives this callback a new identity, and the drawn
  // school entries are then redrawn.
  const _openSchool = useCallback(
    (school: DashboardSchool, schoolId: number) => {
      const students = view.students.filter((s) => s.schoolId === schoolId);
      void controller.openPage(() => push(AppPaths.school, { school, students }));
    },
    [controller, view.students],
  );

  // The async body is wrapped in `void`, so the item widget gets no promise back and the reload
  // after the trip goes on by itself.
  const _onTrip = useCallback(
    (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) =>
      void (async () => {
        const argument = tripArgumentOf(school, reportTypeId);
        const location = isToSchool ? AppPaths.toSchool : AppPaths.toHome;
        // A false result ends here without a reload. `isShown` is read only after the wait,
        // because the screen may have gone away while the trip page was open.
        if (!(await controller.openPage(() => push(location, argument)))) return;
        // The trip changed the school's state: reload, unless no position was ever stored.
        if (lastUserPosition.value !== null && controller.isShown) {
          void bloc.add(startedAtLastPosition());
        }
      })(),
    [bloc, controller],
  );

  // One school with a trip under way is enough, and an empty list gives false. The view keeps its
  // schools during a reload, so the frame does not switch off while new data is on its way.
  const isTrackingUnderWay = view.schools.some((school) => isTripUnderWay(school.reportTypeId));

  return (
    <LayoutScreen
      title={<HomeTopBar openPage={openPage} />}
      bodyWrapper={(content) => (
        <TrackingHealthFrame isUnderWay={isTrackingUnderWay}>{content}</TrackingHealthFrame>
      )}
      scrollable
      bodyInset={{ start: 0, end: 0, top: 0, bottom: 0 }}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={_refresh} />}
      body={
        <HomeBody view={view} onOpenSchool={_openSchool} openPage={openPage} onTrip={_onTrip} />
      }
    />
  );
}

// Puts the same store object on the component, so a caller holding only `HomeScreen` reaches the
// count that the listener writes.
HomeScreen.messageCount = messageCount;

/**
 * `openPage` stays the same function for the controller's lifetime, so new dashboard states pass
 * this bar by; a changed count or theme redraws it.
 */
const HomeTopBar = memo(function HomeTopBar({ openPage }: { openPage: PageOpener }) {
  const theme = useUiTheme();
  // The third argument is the snapshot React uses for server rendering; here it reads the same
  // value.
  const count = useSyncExternalStore(
    messageCount.subscribe,
    () => messageCount.value,
    () => messageCount.value,
  );
  const label =
    count > 0 ? `پیام\u200cها، ${toPersianDigits(String(count))} خوانده\u200cنشده` : 'پیام\u200cها';
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
      <Image
        source={logo}
        style={{ width: 48, height: 48 }}
        contentFit="contain"
        accessibilityLabel=""
        aria-hidden
      />
      <View style={{ width: 8 }} />
      <Text accessibilityRole="header" style={theme.textTheme.titleLarge}>
        سرویس
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openPage(() => push(AppPaths.message))}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgAsset source={appImages.messageText} width={24} height={24} />
        <View style={{ position: 'absolute', top: 4, end: 2 }}>
          <AppBadge
            count={String(count)}
            color={theme.colorScheme.error}
            textStyle={{ color: '#FFFFFF', fontSize: 11 }}
          />
        </View>
      </Pressable>
    </View>
  );
});

// A screen's worth at first, then a few more at a time: each step is drawn in one frame while
// the driver scrolls, so it stays small. The students lie below the schools, out of the first
// screen, and start with a few rows, so that a day of a handful of schools (all drawn at once)
// does not build every tile before the first frame.
const SCHOOLS_GROWTH = { initial: 6, step: 3 };
const STUDENTS_GROWTH = { initial: 6, step: 12 };

interface HomeBodyProps {
  view: HomeView;
  onOpenSchool: (school: DashboardSchool, schoolId: number) => void;
  openPage: PageOpener;
  onTrip: (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) => void;
}

/**
 * Every bloc state makes a new view and so redraws this body; the memoised entries below then skip
 * those whose props are unchanged.
 */
const HomeBody = memo(function HomeBody({ view, onOpenSchool, onTrip, openPage }: HomeBodyProps) {
  const theme = useUiTheme();
  const { height } = useWindowDimensions();
  const { state } = view;
  // Loading hides both lists although the view still holds them. HomeError does not, so after a
  // failed reload the last good lists come back.
  const isLoading = state instanceof HomeLoading;
  // Not tied to `isLoading`: the old status cards stay up during a reload.
  const statuses = view.schoolStatus;
  const schools = view.schools;
  const students = view.students;
  // Null before the first weather arrives, and again after a full load that brought none. The card
  // then shows as loading, whatever the state is.
  const weather = view.weather;
  const heading = [theme.textTheme.titleMedium, { marginTop: 20 }];
  // A sixth of the window less 22: a height of 780 gives 130 - 22 = 108.
  const cardHeight = height / 6 - 22;
  // A busy day has hundreds of items: only those near the screen are drawn, the students
  // once the last school is.
  const [schoolCount, schoolsEdge] = useNearScreenCount(schools.length, SCHOOLS_GROWTH);
  // For 30 students the growth runs 6, 18, 30.
  const [studentCount, studentsEdge] = useNearScreenCount(students.length, STUDENTS_GROWTH);
  // With 8 schools the first count of 6 gives false and the students wait. With no schools 0 >= 0
  // is true, so the students are not held back.
  const isSchoolsDrawn = schoolCount >= schools.length;
  return (
    <ReadableColumn style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      {statuses.length > 0 && (
        <StaggeredList>
          {statuses.map((status, index) => (
            <SchoolStatusEntry key={index} status={status} height={cardHeight} />
          ))}
        </StaggeredList>
      )}
      <WeatherCard
        isLoading={isLoading || state instanceof WeatherLoading || weather === null}
        data={weather}
        iconBuilder={weatherIconBuilder}
      />
      <Text accessibilityRole="header" style={heading}>
        مدرسه ها
      </Text>
      {isLoading ? (
        <SkeletonList itemCount={4} />
      ) : (
        <>
          {schools.slice(0, schoolCount).map((school, index) => (
            <SchoolEntry key={index} school={school} onOpen={onOpenSchool} onTrip={onTrip} />
          ))}
          {schoolsEdge}
        </>
      )}
      {!isLoading && isSchoolsDrawn && students.length > 0 && (
        <>
          <Text accessibilityRole="header" style={heading}>
            دانش آموزان
          </Text>
          <View
            style={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'center',
              columnGap: 58,
              rowGap: 32,
              marginTop: 16,
            }}
          >
            {students.slice(0, studentCount).map((student, index) => (
              <StudentEntry key={index} student={student} openPage={openPage} />
            ))}
          </View>
          {studentsEdge}
        </>
      )}
    </ReadableColumn>
  );
});

/**
 * One list item in its own error boundary: an item that cannot be built is replaced by the error
 * view, which is given room here since it only fills the space it is offered.
 */
function ItemBoundary({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  // The sized box stands outside the boundary, so the height remains when the error view takes the
  // children's place.
  return (
    <View style={{ minHeight }}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </View>
  );
}

// Each entry is drawn again only when its own record (or a callback) is another one.
const SchoolStatusEntry = memo(function SchoolStatusEntry(props: {
  status: SchoolStatusView;
  /**
   * Derived from the window height, so turning the device redraws each status card.
   */
  height: number;
}) {
  // An error boundary catches only what is thrown by components below it, so the work that can
  // fail sits in a child component and not in this function.
  return (
    <ItemBoundary minHeight={props.height}>
      <SchoolStatusItem {...props} />
    </ItemBoundary>
  );
});

/**
 * `schoolItemInputs` runs in `SchoolItem`, under the boundary, so a record it cannot handle costs
 * one row and not the list.
 */
const SchoolEntry = memo(function SchoolEntry(props: SchoolItemProps) {
  return (
    <ItemBoundary minHeight={62}>
      <SchoolItem {...props} />
    </ItemBoundary>
  );
});

const StudentEntry = memo(function StudentEntry(props: StudentTileProps) {
  return (
    <ItemBoundary minHeight={62}>
      <StudentTile {...props} />
    </ItemBoundary>
  );
});

/**
 * Every id other than 1 and 2 falls through to the error look, null included: 3 and null give the
 * same card.
 */
export function schoolStatusKind(statusTypeId: number | null): SchoolStatusCardType {
  if (statusTypeId === 1) return SchoolStatusCardType.success;
  if (statusTypeId === 2) return SchoolStatusCardType.warning;
  return SchoolStatusCardType.error;
}

/** One status card; a record whose date cannot be read fails here, inside its own boundary. */
function SchoolStatusItem({ status, height }: { status: SchoolStatusView; height: number }) {
  // The view carries its read failure as a value until it is drawn, so one bad record does not
  // fail the whole load.
  if (status.failure !== null) throw status.failure;
  const message = PersianDateFormatter.formatSchoolMessage(
    status.date,
    status.schoolName,
    status.statusTypeTitle,
  );
  return (
    <SchoolStatusCard
      kind={schoolStatusKind(status.statusTypeId)}
      height={height}
      message={message}
      description={status.description}
    />
  );
}

/**
 * The callback types are taken from `HomeBodyProps`, so a changed signature there shows up here at
 * compile time.
 */
interface SchoolItemProps {
  school: DashboardSchool;
  onOpen: HomeBodyProps['onOpenSchool'];
  onTrip: HomeBodyProps['onTrip'];
}

/**
 * The item widget reports only ids and codes; the closures add the whole record, which
 * `_openSchool` and `_onTrip` need for the page arguments.
 */
function SchoolItem({ school, onOpen, onTrip }: SchoolItemProps) {
  const inputs = schoolItemInputs(school);
  return (
    <SchoolItemWidget
      {...inputs}
      onOpen={(schoolId) => onOpen(school, schoolId)}
      onTrip={(code, isToSchool) => onTrip(school, code, isToSchool)}
    />
  );
}

interface StudentTileProps {
  student: DashboardStudent;
  openPage: PageOpener;
}

/**
 * `openPage` is handed on so that pages opened from a tile also go through the controller.
 */
function StudentTile({ student, openPage }: StudentTileProps) {
  return <StudentItemWidget {...studentItemInputs(student)} openPage={openPage} />;
}
