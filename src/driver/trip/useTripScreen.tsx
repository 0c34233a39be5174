import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import {
  defaultLocationProvider,
  type LocationProvider,
} from '@/platform/location/LocationProvider';
import { AppLuncherService } from '@/services/AppLuncherService';
import { PreferencesService } from '@/services/PreferencesService';
import { appImages } from '@/ui/widgets/appImages';
import { EmptyStateWidget } from '@/ui/widgets/EmptyStateWidget';
import { AppList } from '@/ui/widgets/list/AppList';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

import type { TripStudent } from '@/driver/data/source/tripRecordViews';
import { AppPaths } from '@/driver/routes/AppPaths';
import { canPop, go, pop } from '@/driver/routes/navigation';
import { useRouteArgument } from '@/driver/routes/routeArguments';

import { readTripArgs, type TripArgs } from './readTripArgs';
import type { TripCodes } from './bloc/TripState';
import { NO_STUDENTS } from './tripTexts';
import { PendingReports } from './tripStudents';
import { TripTracking, type AllDoneRule, type TrackedTrip } from './TripTracking';
import { TripLocation } from './TripLocation';

/** What a trip screen can be given in place of the device (tests). */
export interface TripScreenProps {
  location?: LocationProvider;
  preferences?: PreferencesService;
}

/** The fields a trip screen keeps for its lifetime, changed only by its actions, never drawn. */
export class TripScreenFields implements TrackedTrip {
  /** The trip's code: from the arguments, then from every success. */
  reportTypeId: number;
  /** This screen has called `LocationService.start`. */
  isServiceStarted = false;
  /** A start or end of service asked for and not yet answered. */
  isFloatBusy = false;
  readonly pending = new PendingReports();

  constructor(readonly args: TripArgs) {
    this.reportTypeId = args.reportTypeId;
  }

  claimFloat(): boolean {
    if (this.isFloatBusy) return false;
    this.isFloatBusy = true;
    return true;
  }

  releaseFloat(): void {
    this.isFloatBusy = false;
  }
}

let appPreferences: PreferencesService | undefined;

/**
 * What both trip screens share: the route argument read once, the position watched from the
 * opening to the closing, the fields kept without redrawing, and the trip's link to the tracking
 * service.
 */
export function useTripScreen(
  { location = defaultLocationProvider, preferences }: TripScreenProps,
  trip: { codes: TripCodes; allDone: AllDoneRule },
) {
  // Both trip pages are pushed with the same map.
  const argument = useRouteArgument(AppPaths.toSchool);
  const [fields] = useState(() => new TripScreenFields(readTripArgs(argument)));
  const [tripLocation] = useState(
    () => new TripLocation(location, () => go(AppPaths.checkPermission)),
  );
  useEffect(() => {
    void tripLocation._initLocation();
    return () => tripLocation.close();
  }, [tripLocation]);

  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );

  const [tracking] = useState(() => {
    appPreferences ??= new PreferencesService();
    const store = preferences ?? appPreferences;
    return new TripTracking(fields, trip.codes, trip.allDone, () => store.accessToken);
  });

  /** The end of service: the screen closes back to the dashboard. */
  const closeTrip = () => {
    if (!isOpen.current) return;
    // Opened as the only page (a reload restores none), there is nothing to go back to.
    if (canPop()) pop();
    else go(AppPaths.home);
  };

  /** Runs a start or end of service unless one is already queued or in flight. */
  const runFloatAction = (action: () => Promise<void>) => {
    if (!fields.claimFloat()) return;
    void action().finally(() => fields.releaseFloat());
  };

  /** Runs a student's report unless one for him is already queued or in flight. */
  const runReport = (studentId: unknown, action: () => Promise<void>) => {
    if (!fields.pending.claim(studentId)) return;
    void action().finally(() => fields.pending.release(studentId));
  };

  return {
    fields,
    tripLocation,
    tracking,
    closeTrip,
    runFloatAction,
    runReport,
  };
}

/** Opens the maps app at the student's home, each coordinate as its text. */
export function openRoute(student: TripStudent): Promise<void> {
  return AppLuncherService.geoLocation(student.lat, student.long);
}

/** The empty trip: its picture and message, a little below the top. */
export function EmptyTrip() {
  const { height } = useWindowDimensions();
  return (
    <View style={{ paddingTop: height * 0.22 }} testID="trip-empty">
      <EmptyStateWidget
        message={NO_STUDENTS}
        height={260}
        picture={<SvgAsset source={appImages.emptyData} width={193} height={188} />}
      />
    </View>
  );
}

const keyOfCard = (key: string) => key;

/**
 * The cards' list, keyed by the students' ids, entering one after another as a column does:
 * room below the last for the floating button.
 */
export function TripList({
  keys,
  header,
  renderCard,
}: {
  keys: readonly string[];
  header: ReactElement;
  renderCard: (key: string) => ReactNode;
}) {
  return (
    <AppList
      data={keys}
      keyOf={keyOfCard}
      renderItem={renderCard}
      entrance="column"
      keepsVisibleRows
      header={header}
      contentContainerStyle={{ paddingBottom: 110 }}
      testID="trip-list"
    />
  );
}
