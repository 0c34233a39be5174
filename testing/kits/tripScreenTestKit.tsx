// The trip screens under test: the stand-in server over real HTTP, the real tracking service on
// a simulated phone, a recording router, captured snack bars and a sheet layer drawn in place.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { memoryPreferences, signedInClient } from '@testing/appContext';
import { startStandin, type Standin, type StoredReport } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { NetworkService } from '@/services/NetworkService';
import type { PreferencesService } from '@/services/PreferencesService';

import { IStudentDataSource, StudentDataSource } from '@/driver/data/source/StudentDataSource';
import { locator } from '@/driver/locator';
import { SheetLayer } from '@testing/kits/cardTestKit';
import { captureSnacks, recordNavigation, withArgument } from '@testing/kits/authTestKit';
import { SimulatedWorld } from '@testing/SimulatedWorld';

import type { TripScreenProps } from '@/driver/trip/useTripScreen';

// The demo driver's school 1: students 1 and 3 to 7 ride, student 2 is on leave.
export const SCHOOL = {
  schoolId: 1,
  schoolName: 'دبستان پسرانه شهید بهشتی',
  schoolAddress: 'تهران، خیابان شریعتی',
};
export const HERE = { latitude: 35.7745, longitude: 51.456 };

export interface TripWorld {
  standin: Standin;
  token: string;
  world: SimulatedWorld;
  /** The real data source, its calls in flight counted. */
  source: StudentDataSource;
  preferences: PreferencesService;
  inFlight: Set<Promise<unknown>>;
  /**
   * Holds back the answer (or the failure) of a later call to `operation` (the one after `skip`
   * others): the server has handled it, the screen hears of it only when the test says so.
   */
  holdAnswer(operation: keyof StudentDataSource, skip?: number): () => void;
  /**
   * Holds back a later call to `operation` before it is sent: the server hears of it only when
   * the test says so.
   */
  holdRequest(operation: keyof StudentDataSource, skip?: number): () => void;
}

interface HeldAnswer {
  operation: string;
  skip: number;
  released: Promise<void>;
  /** Held before the request is sent, not after its answer. */
  isBeforeSending?: boolean;
}

/** The data source with every call it has not answered yet kept in `inFlight`. */
function counted(
  source: StudentDataSource,
  inFlight: Set<Promise<unknown>>,
  held: HeldAnswer[],
): StudentDataSource {
  return new Proxy(source, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const before = held.find((h) => h.operation === key && h.isBeforeSending);
        if (before && before.skip-- === 0) {
          held.splice(held.indexOf(before), 1);
          // Counted in flight only once sent: a held request must not hold up `settle`.
          const later = before.released.then(() => {
            const sent = value.apply(target, args) as Promise<unknown>;
            inFlight.add(sent);
            sent.then(
              () => inFlight.delete(sent),
              () => inFlight.delete(sent),
            );
            return sent;
          });
          return later;
        }
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        inFlight.add(result);
        // Only the count is kept here; the caller sees the outcome itself.
        result.then(
          () => inFlight.delete(result),
          () => inFlight.delete(result),
        );
        const hold = held.find((h) => h.operation === key && !h.isBeforeSending);
        if (hold && hold.skip-- === 0) {
          held.splice(held.indexOf(hold), 1);
          // A failure is held back as an answer is.
          return result.then(
            async (answer: unknown) => {
              await hold.released;
              return answer;
            },
            async (failure: unknown) => {
              await hold.released;
              throw failure;
            },
          );
        }
        return result;
      };
    },
  });
}

/** One stand-in per file; a fresh database, phone and sign-in per test. */
export function setUpTripWorld(): TripWorld {
  const context = {} as TripWorld;
  beforeAll(async () => {
    context.standin = await startStandin();
    AppConfig.setBaseUrl(context.standin.baseUrl);
    AppConfig.receiveTimeoutMs = 5_000;
  }, 30_000);
  afterAll(() => context.standin.stop());
  beforeEach(async () => {
    NetworkService.hasInternetNotifier.value = true;
    await context.standin.reset();
    context.token = await context.standin.signIn();
    context.world = new SimulatedWorld();
    await context.world.install();
    context.inFlight = new Set();
    const held: HeldAnswer[] = [];
    context.holdAnswer = (operation, skip = 0) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held.push({ operation, skip, released });
      return release;
    };
    context.holdRequest = (operation, skip = 0) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held.push({ operation, skip, released, isBeforeSending: true });
      return release;
    };
    context.source = counted(
      new StudentDataSource(await signedInClient(context.token)),
      context.inFlight,
      held,
    );
    context.preferences = await memoryPreferences();
    context.preferences.accessToken = context.token;
    locator.reset();
    locator.registerLazySingleton(IStudentDataSource, () => context.source);
  });
  return context;
}

/** Opens a trip screen with its route argument; the phone already knows where it is. */
export function openScreen(
  trip: TripWorld,
  Screen: (props: TripScreenProps) => ReactElement,
  argument: unknown,
  { hasPosition = true } = {},
) {
  const navigation = recordNavigation();
  const snacks = captureSnacks();
  const { gps } = trip.world;
  const here = trip.world.fix(HERE.latitude, HERE.longitude, 2);
  gps.lastKnown = hasPosition ? here : null;
  // Without a position, the one fix asked for never comes.
  gps.currentFix = () => (hasPosition ? Promise.resolve(here) : new Promise(() => undefined));
  render(
    <SheetLayer>
      {withArgument(argument, <Screen location={gps} preferences={trip.preferences} />)}
    </SheetLayer>,
  );
  return { navigation, snacks };
}

/**
 * Lets handlers, server answers and the tracking service's work run out: done when three turns
 * in a row find nothing in flight, however slowly the machine answers.
 */
export async function settle(trip: TripWorld) {
  for (let quiet = 0; quiet < 3;) {
    await act(async () => {
      await Promise.allSettled([...trip.inFlight]);
      await trip.world.settle();
      await new Promise((resolve) => setImmediate(resolve));
    });
    quiet = trip.inFlight.size === 0 ? quiet + 1 : 0;
  }
}

export async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/** The reports the screen sent, as "code student", in order (the tracking's own left out). */
export const screenReports = (reports: StoredReport[]) =>
  reports
    .filter((r) => !isTrackingReport(r))
    .map((r) =>
      r.source === 'DriverReportInsert'
        ? `${String(r.reportTypeId)} ${String(r.studentId)}`
        : r.source,
    );

/** The tracking service's body ends with the student; the screens' with the speed. */
export const isTrackingReport = (r: StoredReport) =>
  r.source === 'DriverReportInsert' && Object.keys(r.body as object).at(-1) === 'studentId';
