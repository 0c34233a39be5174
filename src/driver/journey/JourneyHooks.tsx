import { useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/core/records';
import { readDashboardSchool, readDashboardStudents } from '@/driver/data/source/dashboardViews';
import { AppLuncherService } from '@/services/AppLuncherService';
import { BottomSheetService } from '@/services/BottomSheetService';
import { SnackbarService, type SnackMode } from '@/services/SnackbarService';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { CallButton } from '@/ui/widgets/CallButton';
import { KeyValueWidget } from '@/ui/widgets/KeyValueWidget';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SchoolStatusCard, SchoolStatusCardType } from '@/ui/widgets/SchoolStatusCard';
import { WeatherCard } from '@/ui/widgets/WeatherCard';
import { weatherIconBuilder } from '@/ui/widgets/weatherIconBuilder';

import { AppPaths } from '../routes/AppPaths';
import { go, isPushWaiting, pop, push } from '../routes/navigation';
import { messageCount } from '../screen/home/messageCount';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

/**
 * What the browser journeys can ask of the app before the screens that show snack bars, cards
 * and sheets exist. It is built into the web app only when EXPO_PUBLIC_JOURNEY_HOOKS is "1" at
 * build time (the journeys' build); any other build resolves this module to `NoJourneyHooks`
 * instead, so none of it reaches a build for drivers.
 */
export interface JourneyControls {
  snack(message: string, mode?: SnackMode): void;
  showKit(): void;
  showSheet(): void;
  go(location: string): void;
  push(location: string, argument?: unknown): void;
  /** Opens the school page with these records, read as the dashboard reads them. */
  openSchool(school: JsonMap, students: unknown): void;
  /** Whether a push is still waiting for the frame after which it goes to the router. */
  isPushWaiting(): boolean;
  pop(): void;
  /** From now on the launcher records the addresses it is asked to open instead of opening them. */
  recordLaunches(): void;
  /** The addresses recorded since `recordLaunches`, in order. */
  launched(): string[];
  /** The app-wide unread count, read only. */
  messageCount(): number;
}

export const JOURNEY_HOOKS_ENABLED = process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1';

const host = globalThis as { __journey?: JourneyControls };

// A "tel:" or "geo:" address would leave the page to the system; a journey reads it here instead.
const launched: string[] = [];
const recordingLauncher = {
  open: async (url: string) => void launched.push(url),
  openExternal: async (url: string) => void launched.push(url),
};

export function JourneyHooks() {
  const [isKitShown, setKitShown] = useState(false);

  useEffect(() => {
    host.__journey = {
      snack: (message, mode) => SnackbarService.show(message, mode),
      showKit: () => setKitShown(true),
      showSheet: () => void BottomSheetService.show(<KitSheet />),
      go,
      // Not the promise: a journey's evaluate would wait for the page to be closed.
      push: (location, argument) => void push(location, argument),
      openSchool: (school, students) =>
        void push(AppPaths.school, {
          school: readDashboardSchool(school),
          students: readDashboardStudents(students),
        }),
      isPushWaiting,
      pop,
      recordLaunches: () => {
        launched.length = 0;
        AppLuncherService.launcher = recordingLauncher;
      },
      launched: () => [...launched],
      messageCount: () => messageCount.value,
    };
    return () => {
      delete host.__journey;
    };
  }, []);

  return isKitShown ? <KitPreview /> : null;
}

/** A frame holding the cards, drawn over the current page. */
function KitPreview() {
  const { height } = useWindowDimensions();
  const cardHeight = height / 6 - 22;
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} testID="kit">
      <LayoutScreen
        title="نمونه کارت‌ها"
        scrollable
        body={
          <View>
            <WeatherCard
              isLoading={false}
              iconBuilder={weatherIconBuilder}
              data={{
                stationName: 'ایستگاه ونک',
                airQuality: 'قابل قبول (۷۲)',
                windSpeed: '(12) کیلومتر بر ساعت',
                humidity: '38%',
                temperature: '24°',
                condition: 'صاف',
                iconName: 'w01d',
              }}
            />
            <Gap size={spacing.m} />
            <SchoolStatusCard
              kind={SchoolStatusCardType.success}
              height={cardHeight}
              message="مدرسه امروز دایر است"
              description="سرویس رفت ساعت ۷:۱۵ شروع می‌شود"
            />
            <SchoolStatusCard
              kind={SchoolStatusCardType.warning}
              height={cardHeight}
              message="تاخیر در شروع کلاس‌ها"
              description="   "
            />
            <SchoolStatusCard
              kind={SchoolStatusCardType.error}
              height={cardHeight}
              message="مدرسه امروز تعطیل است"
            />
          </View>
        }
      />
    </View>
  );
}

function KitSheet() {
  return (
    <AppBottomSheet heightFactor={0.34}>
      <KeyValueWidget keyText="نام" value="علی رضایی" topSpacing={0} />
      <KeyValueWidget keyText="مدرسه" value="دبستان شهید بهشتی" />
      <KeyValueWidget keyText="" value="بدون کلید" />
      <CallButton phone="9121234567" />
    </AppBottomSheet>
  );
}
