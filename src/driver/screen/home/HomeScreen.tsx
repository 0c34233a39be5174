import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { logError } from '@/core/log';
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
import { type PageOpener } from '@/driver/screen/student/StudentItemWidget';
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
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { type WeatherViewData } from '@/ui/widgets/WeatherCard';

import { HomeBloc } from './bloc/HomeBloc';
import { HomeBody } from './HomeBody';
import { HomeError, type HomeState, HomeSuccess, WeatherSuccess } from './bloc/HomeState';
import { HomeController, startedAtLastPosition } from './HomeController';
import { lastUserPosition } from './lastUserPosition';
import { messageCount } from './messageCount';

const logo = require('../../../../assets/img/logo.png') as number;

export interface HomeScreenProps {
  location?: LocationProvider;
  backPress?: HardwareBackPress;
  messaging?: PushMessaging;
  clock?: Clock;
}

/** The last good copy of each part of the dashboard, and the state being drawn. */
export interface HomeView {
  state: HomeState;
  schoolStatus: SchoolStatusView[];
  weather: WeatherViewData | null;
  schools: DashboardSchool[];
  students: DashboardStudent[];
}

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
  const [view, dispatch] = useReducer(nextView, undefined, () => ({
    state: bloc.state,
    schoolStatus: [],
    weather: null,
    schools: [],
    students: [],
  }));
  const [isRefreshing, setRefreshing] = useState(false);
  useBackPressExitGuard(backPress);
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

  useEffect(() => {
    void (async () => {
      await controller.locateAndLoad();
      await initMessaging(messaging);
    })().catch((failure: unknown) => logError('HomeScreen bootstrap error: ', failure));
    return () => controller.dispose();
  }, [controller, messaging]);

  useBlocListener(bloc, (state: HomeState) => {
    dispatch(state);
    if (isRefreshing) setRefreshing(false);
    if (state instanceof HomeSuccess) {
      messageCount.value = state.unreadCount;
      controller._restoreServiceFromHomeIfNeeded(state.schoolViews);
    } else if (state instanceof HomeError) {
      SnackbarService.show(state.exception.message, 'error');
    }
  });

  const _refresh = () => {
    setRefreshing(true);
    controller.clearRestore();
    void bloc.add(startedAtLastPosition());
  };

  // The callbacks keep their identity across renders, so that an item redraws only when its own
  // record changes.
  const openPage: PageOpener = useCallback((open) => void controller.openPage(open), [controller]);

  const _openSchool = useCallback(
    (school: DashboardSchool, schoolId: number) => {
      const students = view.students.filter((s) => s.schoolId === schoolId).map((s) => s.record);
      void controller.openPage(() => push(AppPaths.school, [school.record, students]));
    },
    [controller, view.students],
  );

  const _onTrip = useCallback(
    (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) =>
      void (async () => {
        const argument = tripArgumentOf(school, reportTypeId);
        const location = isToSchool ? AppPaths.toSchool : AppPaths.toHome;
        if (!(await controller.openPage(() => push(location, argument)))) return;
        // The trip changed the school's state: reload, unless no position was ever stored.
        if (lastUserPosition.value !== null && controller.isShown) {
          void bloc.add(startedAtLastPosition());
        }
      })(),
    [bloc, controller],
  );

  const isTrackingUnderWay = view.schools.some((school) => isTripUnderWay(school.reportTypeId));

  return (
    <LayoutScreen
      title={<HomeTopBar openPage={openPage} />}
      bodyWrapper={(content) => (
        <TrackingHealthFrame isUnderWay={isTrackingUnderWay}>{content}</TrackingHealthFrame>
      )}
      // The body is a list, the page's own scroller, with the pull to refresh.
      bodyInset={{ start: 0, end: 0, top: 0, bottom: 0 }}
      body={
        <HomeBody
          view={view}
          onOpenSchool={_openSchool}
          openPage={openPage}
          onTrip={_onTrip}
          isRefreshing={isRefreshing}
          onRefresh={_refresh}
        />
      }
    />
  );
}

HomeScreen.messageCount = messageCount;

const HomeTopBar = memo(function HomeTopBar({ openPage }: { openPage: PageOpener }) {
  const theme = useUiTheme();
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
