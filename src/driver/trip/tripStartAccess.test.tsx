/**
 * @jest-environment node
 */
// The trip start's questions about background tracking, on the JavaScript side: the phone's
// answers come from the fake background access; the trip runs against the stand-in server and
// the real tracking service on a simulated phone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { defaultBackgroundAccess } from '@/platform/backgroundHost/BackgroundAccess';
import type { FakeBackgroundAccess } from '@testing/platform/FakeBackgroundAccess';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import { BottomSheetService } from '@/services/BottomSheetService';
import { KeyValueStore } from '@/services/KeyValueStore';

import { ToSchoolScreen } from '@/driver/screen/to_school/ToSchoolScreen';
import { overrideBackgroundAccessPrompt } from '@/driver/services/locationService/promptBackgroundAccessOnce';
import { TRACKING_HEALTH_TEXT } from '@/driver/services/locationService/trackingTexts';

import {
  isTrackingReport,
  openScreen,
  SCHOOL,
  screenReports,
  settle,
  setUpTripWorld,
} from '@testing/kits/tripScreenTestKit';
import { START_SERVICE } from './tripTexts';

jest.unmock('react-native-reanimated');

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fake for itself. The instance it returns is the one every importer of the module shares.
jest.mock('@/platform/backgroundHost/BackgroundAccess', () => {
  const { FakeBackgroundAccess } = jest.requireActual<
    typeof import('@testing/platform/FakeBackgroundAccess')
  >('@testing/platform/FakeBackgroundAccess');
  return { defaultBackgroundAccess: new FakeBackgroundAccess() };
});
/**
 * The same object the screen's code is given, so setting its fields here steers what that code is
 * told.
 */
const access = defaultBackgroundAccess as FakeBackgroundAccess;

const trip = setUpTripWorld();
let logged: string[];
let sheetsShown: number;
/**
 * Undo steps collected by `beforeEach` and run by `afterEach`.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  // The fake lives as long as the file, so each test must put back its answers and its record of
  // questions.
  access.answer = null;
  access.grantsPrecise = false;
  access.asked.length = 0;
  logged = [];
  sheetsShown = 0;
  // Both calls replace something global and return the step that restores it. The store is new for
  // each test, so what the prompt remembers in one cannot silence it in the next.
  undo.push(
    setLogSink((line) => logged.push(line)),
    overrideBackgroundAccessPrompt({
      store: new KeyValueStore({
        backend: new MemoryKeyValueBackend(),
        secure: new MemorySecureStore(),
      }),
      // Counts the call and still opens the real sheet, so a test can compare the calls with what
      // is on the screen.
      show: (child) => {
        sheetsShown += 1;
        return BottomSheetService.show(child);
      },
    }),
  );
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the steps, so none runs twice; the last override
  // is undone first.
  for (const step of undo.splice(0).reverse()) step();
  // Takes the rejecting spies off the shared fake, which would otherwise fail in later tests too.
  jest.restoreAllMocks();
});

/**
 * Opens the trip with code 1 and presses start `taps` times. All presses share one `act`, so the
 * second arrives before the screen has redrawn for the first.
 */
async function startTrip({ taps = 1 } = {}) {
  openScreen(trip, ToSchoolScreen, { ...SCHOOL, reportTypeId: 1 });
  await settle(trip);
  await act(async () => {
    for (let i = 0; i < taps; i += 1) fireEvent.press(screen.getByLabelText(START_SERVICE));
  });
  await settle(trip);
}

const isTripStarted = async () => {
  const sent = screenReports(await trip.standin.reports());
  const tracked = (await trip.standin.reports()).filter(isTrackingReport);
  return { sent, tracked: tracked.length };
};
/**
 * Compared whole: a second start report, or a second tracking report, fails a test just as a
 * missing one does.
 */
const started = { sent: ['DriverReportStartToSchool', '10 1'], tracked: 1 };

describe('the trip start and background tracking', () => {
  it('asks for precise location again where only approximate is allowed', async () => {
    access.answer = { needsPreciseLocation: true };
    access.grantsPrecise = true;
    await startTrip();
    expect(access.asked).toEqual(['preciseLocation']);
    expect(sheetsShown).toBe(0);
    expect(await isTripStarted()).toEqual(started);
  });

  // Each row holds the failing step's name, the function that sets up the failure, and the exact
  // log line. The setup runs inside the test because `beforeEach` would reset anything done
  // earlier.
  it.each<[string, () => void, string]>([
    [
      'reading the permissions',
      () => jest.spyOn(access, 'gaps').mockRejectedValue(new Error('no activity')),
      'promptBackgroundAccessOnce error: {"error":"Error: no activity"}',
    ],
    [
      'asking for precise location',
      () => {
        // Without this gap the precise location would not be asked for, and the rejection below
        // would never be met.
        access.answer = { needsPreciseLocation: true };
        jest.spyOn(access, 'requestPreciseLocation').mockRejectedValue(new Error('no activity'));
      },
      'promptBackgroundAccessOnce precise location error: {"error":"Error: no activity"}',
    ],
  ])('starts the trip all the same, and logs, when %s fails', async (_, fail, line) => {
    fail();
    await startTrip();
    expect(await isTripStarted()).toEqual(started);
    // On an array `toContain` wants an equal element, so the whole line must match, not a part of
    // it.
    expect(logged).toContain(line);
  });

  it('opens one sheet for a double tap of the start', async () => {
    access.answer = { needsBackgroundLocation: true };
    await startTrip({ taps: 2 });
    expect([sheetsShown, screen.getAllByTestId('background-access-sheet').length]).toEqual([1, 1]);
    // Nothing here answers the sheet, so this also shows that the trip starts without waiting for
    // it.
    expect(await isTripStarted()).toEqual(started);
  });

  it('shows the health line under the top bar once the trip is under way', async () => {
    access.answer = { isBatteryOptimized: true };
    openScreen(trip, ToSchoolScreen, { ...SCHOOL, reportTypeId: 1 });
    await settle(trip);
    // The gap is already set at this point, so it is the start of the trip that brings the line
    // up, not the gap alone.
    expect(screen.queryByTestId('tracking-health-line')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(START_SERVICE)));
    await settle(trip);
    expect(screen.getByText(TRACKING_HEALTH_TEXT.batteryOptimization)).toBeOnTheScreen();
  });
});
