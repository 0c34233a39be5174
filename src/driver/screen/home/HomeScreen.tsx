import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { toPersianDigits } from '@/core/persianText';
import { tripArgumentOf, type DashboardSchool } from '@/driver/data/source/dashboardViews';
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
import { spacing } from '@/ui/theme/spacing';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppBadge } from '@/ui/widgets/AppBadge';
import { appImages } from '@/ui/widgets/appImages';
import { useBackPressExitGuard } from '@/ui/widgets/feedback/BackPressExitGuard';
import { Gap } from '@/ui/widgets/Gap';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

import { HomeBloc } from './bloc/HomeBloc';
import { HomeBody } from './HomeBody';
import { LocationUpdated } from './bloc/HomeEvent';
import { HomeError, HomeSuccess } from './bloc/HomeState';
import { lastUserPosition } from './lastUserPosition';
import { messageCount } from './messageCount';
import { startedAtLastPosition, useDriverPosition } from './useDriverPosition';

const logo = require('../../../../assets/img/logo.png') as number;

export interface HomeScreenProps {
  location?: LocationProvider;
  backPress?: HardwareBackPress;
  messaging?: PushMessaging;
  clock?: Clock;
}

/**
 * Opens one page at a time over the dashboard and waits for it to leave: while one is open, a
 * second tap (during the page's slide) opens nothing and gives false.
 */
function usePageOpener(): (open: () => Promise<void>) => Promise<boolean> {
  const isPageOpen = useRef(false);
  return useCallback(async (open) => {
    if (isPageOpen.current) return false;
    isPageOpen.current = true;
    try {
      await open();
    } finally {
      isPageOpen.current = false;
    }
    return true;
  }, []);
}

/**
 * Resumes the tracking service once per screen (until a pull to refresh) when a school's trip is
 * under way beyond its opening step.
 */
function useTrackingRestore() {
  const isRestored = useRef(false);
  const restoreIfNeeded = useCallback((schools: readonly DashboardSchool[]) => {
    if (isRestored.current) return;
    if (!schools.some((school) => isTripUnderWay(school.reportTypeId))) return;
    isRestored.current = true;
    LocationService.ensureRunning().catch((failure: unknown) =>
      logError('HomeScreen restore error: ', failure),
    );
  }, []);
  const clearRestore = useCallback(() => {
    isRestored.current = false;
  }, []);
  return { restoreIfNeeded, clearRestore };
}

/** The driver's dashboard: his schools' news, the weather, his schools and his students. */
export function HomeScreen({
  location = defaultLocationProvider,
  messaging = defaultPushMessaging,
  clock = systemClock,
  backPress,
}: HomeScreenProps) {
  const bloc = useBloc(() => new HomeBloc(locator.get(IHomeDataSource)));
  const view = useBlocState(bloc.views);
  const [isRefreshing, setRefreshing] = useState(false);
  const openOnePage = usePageOpener();
  const { restoreIfNeeded, clearRestore } = useTrackingRestore();
  useBackPressExitGuard(backPress);

  useDriverPosition({
    location,
    clock,
    toPermission: () => go(AppPaths.checkPermission),
    onLocated: (isShown) => {
      if (isShown) void bloc.add(startedAtLastPosition());
      initMessaging(messaging).catch((failure: unknown) =>
        logError('HomeScreen bootstrap error: ', failure),
      );
    },
    onLateFix: ({ latitude, longitude }) => void bloc.add(new LocationUpdated(latitude, longitude)),
  });

  useBlocListener(bloc, (state) => {
    if (isRefreshing) setRefreshing(false);
    if (state instanceof HomeSuccess) {
      messageCount.value = state.unreadCount;
      restoreIfNeeded(state.schools ?? []);
    } else if (state instanceof HomeError) {
      SnackbarService.show(state.exception.message, 'error');
    }
  });

  const _refresh = () => {
    setRefreshing(true);
    clearRestore();
    void bloc.add(startedAtLastPosition());
  };

  // The callbacks keep their identity across renders, so that an item redraws only when its own
  // record changes.
  const openPage: PageOpener = useCallback((open) => void openOnePage(open), [openOnePage]);

  const { students } = view;
  const _openSchool = useCallback(
    (school: DashboardSchool, schoolId: number) => {
      const argument = { school, students: students.filter((s) => s.schoolId === schoolId) };
      void openOnePage(() => push(AppPaths.school, argument));
    },
    [openOnePage, students],
  );

  const _onTrip = useCallback(
    (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) =>
      void (async () => {
        const argument = tripArgumentOf(school, reportTypeId);
        const location = isToSchool ? AppPaths.toSchool : AppPaths.toHome;
        if (!(await openOnePage(() => push(location, argument)))) return;
        // The trip changed the school's state: reload, unless no position was ever stored (or
        // the dashboard has gone meanwhile).
        if (lastUserPosition.value !== null && !bloc.isClosed) {
          void bloc.add(startedAtLastPosition());
        }
      })(),
    [bloc, openOnePage],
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
    <View
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: spacing.m,
      }}
    >
      <Image
        source={logo}
        style={{ width: 48, height: 48 }}
        contentFit="contain"
        accessibilityLabel=""
        aria-hidden
      />
      <Gap size={spacing.s} isAcross />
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
