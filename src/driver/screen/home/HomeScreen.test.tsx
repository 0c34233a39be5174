/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '@testing/standin';
import { signedInClient } from '@testing/appContext';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { setLogSink } from '@/core/log';
import { HomeDataSource, IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import type { DashboardStudent } from '@/driver/data/source/dashboardViews';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import type { SchoolArgument } from '@/driver/routes/screenTable';
import { go } from '@/driver/routes/navigation';
import { FakeClock } from '@testing/FakeClock';
import { LocationService } from '@/driver/services/locationService/LocationService';
import { FakeHardwareBackPress } from '@testing/platform/FakeHardwareBackPress';
import { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';
import { FakePushMessaging } from '@testing/platform/FakePushMessaging';
import { NetworkService } from '@/services/NetworkService';
import { ExitSnackbar } from '@/ui/widgets/feedback/ExitSnackbar';

import { captureSnacks, recordNavigation } from '@testing/kits/authTestKit';
import {
  drawPushedPage,
  position,
  ScriptedHome,
  school,
  SheetProbe,
  status,
  student,
} from '@testing/kits/dashboardTestKit';
import { HomeScreen } from './HomeScreen';
import { lastUserPosition } from './lastUserPosition';
import { messageCount } from './messageCount';

// The real animation library: the mock has none of the entrance curves.
jest.unmock('react-native-reanimated');

/**
 * Requested() compares whole paths with this prefix in front, so an endpoint is given exactly as
 * it ends, such as 'Quality', without a query.
 */
const API = '/api/V1/Driver/';
// Near the stand-in's Aghdasieh station (air quality index 45) and its Punak station (78).
const AGHDASIEH = position(35.79, 51.48);
const PUNAK = position(35.762, 51.33);

let standin: Standin;
let realHome: HomeDataSource;

beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  realHome = new HomeDataSource(await signedInClient(await standin.signIn()));
}, 30_000);

afterAll(() => standin.stop());

let navigation: string[];
let snacks: string[];
let restore: jest.SpyInstance;
let logged: string[];
let restoreLog: () => void;

// The stored position, the message count and the internet flag live in modules and outlast a
// screen, so a value left by one test would steer the next one's first load.
beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  navigation = recordNavigation();
  // Leaves no push of an earlier test waiting to be drawn.
  go(AppPaths.home);
  // Emptied in place after the go() above, which would otherwise stand first in the list; the
  // recorder keeps adding to this same array, so a new array would stay empty.
  navigation.length = 0;
  snacks = captureSnacks();
  lastUserPosition.value = null;
  messageCount.value = 0;
  // Counts the restores without starting tracking. It has to resolve a promise, because the
  // controller chains a catch onto what ensureTracking returns.
  restore = jest.spyOn(LocationService, 'ensureRunning').mockResolvedValue();
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  await standin.clearRequests();
});

afterEach(() => {
  restore.mockRestore();
  restoreLog();
});

/**
 * Call this before renderHome: the reset drops the source of the previous test, and the screen
 * then gets this one from the locator.
 */
function useSource(source: IHomeDataSource) {
  locator.reset();
  locator.registerLazySingleton(IHomeDataSource, () => source);
}

/**
 * With a last known position, _firstFix is answered by getLastKnownPosition and does not go on to
 * getCurrentPosition. Tests that need the slower path build a provider without one.
 */
function located(at = AGHDASIEH) {
  const location = new ScriptedLocationProvider();
  location.lastKnown = at;
  return location;
}

/**
 * The fake clock stands still until a test advances it, so the 2 s limit and the 10 s retry run
 * only on demand. The defaults are built anew per call, so no timer is shared between tests.
 * SheetProbe is drawn beside the screen so that a sheet's buttons can be found and pressed.
 */
function renderHome(location = located(), clock = new FakeClock()) {
  const messaging = new FakePushMessaging({ isSupported: false });
  const backPress = new FakeHardwareBackPress();
  const view = render(
    <>
      <HomeScreen location={location} messaging={messaging} clock={clock} backPress={backPress} />
      <SheetProbe />
    </>,
  );
  return { ...view, location, clock, messaging, backPress };
}

async function requested(endpoint: string) {
  return (await standin.requests()).filter((r) => r.path === `${API}${endpoint}`);
}

/**
 * These look the tree up again at each call and give an empty list instead of throwing, so they
 * also serve to assert that nothing is drawn.
 */
const schoolItems = () => screen.queryAllByTestId('school-item');
const studentTiles = () => screen.queryAllByTestId('student-item');
/**
 * School rows are left out while the state is HomeLoading, so one school item means the first load
 * has ended. If schools are already on screen it passes at once, and so proves nothing about a
 * reload.
 */
const loaded = () => waitFor(() => expect(schoolItems().length).toBeGreaterThan(0));

describe('HomeScreen against the stand-in', () => {
  it('locates the driver, loads his day and shows it', async () => {
    useSource(realHome);
    renderHome();
    // The first load: the weather placeholder, four placeholder rows, no cards, no students.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    expect(screen.queryAllByTestId('school-status-card')).toHaveLength(0);
    await loaded();

    expect(schoolItems()).toHaveLength(2);
    expect(studentTiles()).toHaveLength(13);
    expect(screen.getAllByTestId('absence-tag')).toHaveLength(2);
    expect(screen.getAllByTestId('school-status-card')).toHaveLength(2);
    const weather = screen.getByTestId('weather-content');
    expect(within(weather).getByText('ایستگاه اقدسیه')).toBeOnTheScreen();
    expect(within(weather).getByText('پاک')).toBeOnTheScreen();
    expect(within(weather).getByText('۳۱ درصد')).toBeOnTheScreen();
    expect(messageCount.value).toBe(3);
    expect(
      screen.getByRole('button', { name: 'پیام\u200cها، ۳ خوانده\u200cنشده' }),
    ).toBeOnTheScreen();

    // The position travels from the provider through lastUserPosition into the HomeStarted event
    // and on to this request, where the query carries the numbers as text.
    const [quality] = await requested('Quality');
    expect(quality.query).toEqual({ latitude: '35.79', longitude: '51.48' });
    expect(lastUserPosition.value).toEqual({ latitude: 35.79, longitude: 51.48 });
  });

  it('opens a school with only its students, and the dashboard keeps them all', async () => {
    useSource(realHome);
    renderHome();
    await loaded();
    // The button's name goes on with counts after the school's name, hence a pattern tied to its
    // start only.
    fireEvent.press(screen.getByRole('button', { name: /^دبیرستان دخترانه فرزانگان، تعداد/ }));
    expect(navigation).toEqual(['push /school']);
    const { school, students } = drawPushedPage(AppPaths.school).argument as SchoolArgument;
    expect(school.schoolId).toBe(2);
    // Six of the thirteen students belong to school 2. The counts below show that picking them out
    // left the dashboard's own list whole.
    expect(students.map((s) => s.studentId)).toEqual([8, 9, 10, 11, 12, 13]);
    expect(schoolItems()).toHaveLength(2);
    expect(studentTiles()).toHaveLength(13);
  });

  it('opens a trip with its argument map, waits for it, and reloads when it closes', async () => {
    useSource(realHome);
    renderHome();
    await loaded();
    fireEvent.press(within(schoolItems()[0]).getByRole('button', { name: 'شروع سرویس' }));
    // The first press opens the sheet that asks for the direction; the return direction leads to
    // /toHome with code 200, the first entry checked below.
    fireEvent.press(screen.getByRole('button', { name: 'سرویس برگشت مدرسه' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(navigation).toEqual(['push /toHome']);
    const trip = drawPushedPage(AppPaths.toHome);
    // Compared as entries, which checks the order of the keys too; toEqual on the object itself
    // would accept them in any order.
    expect(Object.entries(trip.argument as object)).toEqual([
      ['reportTypeId', 200],
      ['schoolId', 1],
      ['schoolName', 'دبستان پسرانه شهید بهشتی'],
      ['schoolAddress', 'تهران، خیابان شریعتی، بالاتر از پل صدر، کوچه گلستان، پلاک ۱۲'],
    ]);
    expect(await requested('DriverSchool')).toHaveLength(1);

    // Leaving settles the promise that openPage awaits, and the reload follows. The single request
    // counted above shows that opening the trip does not reload by itself.
    await trip.leave();
    await waitFor(async () => expect(await requested('DriverSchool')).toHaveLength(2));
  });

  it('shows a failed reload in a snack bar and keeps what it showed', async () => {
    useSource(realHome);
    renderHome();
    await loaded();
    // Set after the first load, so the refusal meets the reload and there is already something on
    // screen to keep.
    await standin.fault({ path: `${API}DriverSchool`, refusal: { message: 'سرور مشغول است' } });
    // The handler is called through the control's props in place of a pull gesture; the async act
    // lets the updates it starts settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(snacks).toEqual(['error: سرور مشغول است']));
    expect(schoolItems()).toHaveLength(2);
    expect(studentTiles()).toHaveLength(13);
    expect(screen.getAllByTestId('school-status-card')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each<[string, (location: ScriptedLocationProvider) => void]>([
    ['the location service is off', (l) => (l.isServiceEnabled = false)],
    [
      'the permission is refused again when asked',
      (l) => {
        // 'denied' is the answer for which _locationStep asks the driver; a second 'denied' then
        // leads to the permission screen, while 'deniedForever' goes there without asking.
        l.permission = 'denied';
      },
    ],
    ['the permission is refused for good', (l) => (l.permission = 'deniedForever')],
  ])('goes to the permission screen when %s, while the first load still runs', async (_, set) => {
    // Going to the permission screen ends _locationStep without an error, so locateAndLoad still
    // adds its first load. No position was stored, so that load starts at 0, 0, and latitude 0
    // means no weather request. Navigation is only recorded here, so the dashboard stays mounted
    // and the load can be seen.
    useSource(realHome);
    const location = located();
    set(location);
    renderHome(location);
    await waitFor(() => expect(navigation).toEqual(['go /checkPermission']));
    await waitFor(async () => expect(await requested('PushInsert')).toHaveLength(1));
    expect(await requested('Quality')).toHaveLength(0);
  });

  it('without a first position loads without weather, and the retry fetches it once', async () => {
    useSource(realHome);
    const location = new ScriptedLocationProvider();
    // currentFix reads this variable at each call, so the test can switch from failing to
    // answering while the retry is running.
    let answer: () => Promise<ReturnType<typeof position>> = () =>
      Promise.reject(new Error('no fix'));
    location.currentFix = () => answer();
    const { clock } = renderHome(location);
    await loaded();
    // The failed fix resolves to null, which is then replaced by 0, 0: a stored position, though
    // not a real one, so a load after a trip can still run.
    expect(lastUserPosition.value).toEqual({ latitude: 0, longitude: 0 });
    expect(await requested('Quality')).toHaveLength(0);
    expect(screen.queryByTestId('weather-content')).toBeNull();

    // A failed attempt goes to the debug log and leaves the retry running.
    await act(() => clock.advance(10_000));
    // The one timer left is the retry's interval; the 2 s limit was cancelled as soon as the first
    // request failed.
    expect(clock.pendingTimers).toBe(1);
    expect(logged.filter((l) => l.startsWith('HomeScreen location retry error'))).toHaveLength(1);

    answer = () => Promise.resolve(PUNAK);
    await act(() => clock.advance(10_000));
    // The first position that arrives cancels the interval, then LocationUpdated fetches the
    // weather without a full load.
    expect(clock.pendingTimers).toBe(0);
    await waitFor(() => expect(screen.getByText('ایستگاه پونک')).toBeOnTheScreen());
    // Only the weather changed: the lists never gave way to the placeholders.
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    expect(schoolItems()).toHaveLength(2);
    // One rough request from _firstFix, then one per retry tick at 10 s and 20 s, the second of
    // which succeeds.
    expect(location.requests.map((r) => r.settings)).toEqual([
      { accuracy: 'low', distanceFilter: 0 },
      { accuracy: 'medium', distanceFilter: 0 },
      { accuracy: 'medium', distanceFilter: 0 },
    ]);
    expect(lastUserPosition.value).toEqual({ latitude: 35.762, longitude: 51.33 });

    // Thirty seconds would hold three more ticks, making six requests, if the interval were still
    // running.
    await act(() => clock.advance(30_000));
    expect(location.requests).toHaveLength(3);
  });

  it.each<[string, (location: ScriptedLocationProvider) => void]>([
    [
      'the service check',
      (l) => (l.isLocationServiceEnabled = () => Promise.reject(new Error('x'))),
    ],
    ['the permission check', (l) => (l.checkPermission = () => Promise.reject(new Error('x')))],
    [
      'the permission request',
      (l) => {
        // The permission request is reached only from 'denied', so the state is set along with the
        // failing method.
        l.permission = 'denied';
        l.requestPermission = () => Promise.reject(new Error('x'));
      },
    ],
  ])('loads at 0, 0 and registers for push when %s fails', async (_, breakIt) => {
    useSource(realHome);
    const location = located();
    breakIt(location);
    renderHome(location);
    await loaded();
    await waitFor(async () => expect(await requested('PushInsert')).toHaveLength(1));
    // The provider does hold a last known position, but the step fails before reading it, so the
    // load starts at the 0, 0 set in locateAndLoad's catch.
    expect(await requested('Quality')).toHaveLength(0);
    expect(logged.filter((l) => l.startsWith('HomeScreen location step error'))).toHaveLength(1);
  });

  it.each<[string, (location: ScriptedLocationProvider) => void]>([
    [
      'the service check',
      (l) => (l.isLocationServiceEnabled = () => Promise.reject(new Error('x'))),
    ],
    ['the permission check', (l) => (l.checkPermission = () => Promise.reject(new Error('x')))],
  ])(
    'takes a failed %s as a missing position: the retry runs, a trip still reloads',
    async (_, breakIt) => {
      const source = new ScriptedHome();
      useSource(source);
      const location = located(PUNAK);
      breakIt(location);
      const { clock } = renderHome(location);
      await loaded();
      expect(lastUserPosition.value).toEqual({ latitude: 0, longitude: 0 });
      // The failure comes before _firstFix, so no position has been asked for yet; the first
      // request is the retry's, one full interval later.
      expect(location.requests).toHaveLength(0);
      await act(() => clock.advance(10_000));
      expect(location.requests.map((r) => r.settings)).toEqual([
        { accuracy: 'medium', distanceFilter: 0 },
      ]);
      fireEvent.press(within(schoolItems()[0]).getByRole('button', { name: 'شروع سرویس' }));
      fireEvent.press(screen.getByRole('button', { name: 'سرویس رفت مدرسه' }));
      await drawPushedPage(AppPaths.toSchool).leave();
      await waitFor(() => expect(source.loads()).toBe(2));
    },
  );

  it('gives a first position that never answers 2 s, then loads at 0, 0', async () => {
    useSource(realHome);
    const location = new ScriptedLocationProvider();
    location.currentFix = () => new Promise(() => undefined);
    const { clock } = renderHome(location);
    // The time limit starts once the position is asked for.
    await waitFor(() => expect(location.requests).toHaveLength(1));
    // _firstFix starts the read and sets the limit in one synchronous call, so a recorded request
    // means the timer exists. At 1,999 ms the load must still be waiting; one more millisecond
    // reaches FIRST_FIX_LIMIT_MS.
    await act(() => clock.advance(1_999));
    expect(await requested('DriverSchool')).toHaveLength(0);
    await act(() => clock.advance(1));
    await loaded();
    expect(lastUserPosition.value).toEqual({ latitude: 0, longitude: 0 });
    expect(await requested('Quality')).toHaveLength(0);
  });

  it('asks for the weather at the stored position on the reload after a trip', async () => {
    useSource(realHome);
    renderHome(located(PUNAK));
    await loaded();
    fireEvent.press(within(schoolItems()[0]).getByRole('button', { name: 'شروع سرویس' }));
    fireEvent.press(screen.getByRole('button', { name: 'سرویس رفت مدرسه' }));
    await drawPushedPage(AppPaths.toSchool).leave();
    await waitFor(async () => expect(await requested('Quality')).toHaveLength(2));
    // The first request belongs to the opening load; the second takes its position from
    // lastUserPosition, stored during that load's location step.
    const [, reload] = await requested('Quality');
    expect(reload.query).toEqual({ latitude: '35.762', longitude: '51.33' });
  });

  it('closed before the first position answers, starts no retry and loads nothing', async () => {
    useSource(realHome);
    const location = new ScriptedLocationProvider();
    // Assigned inside the promise's executor once the position is requested, which the compiler
    // cannot see, hence the definite assignment mark.
    let answer!: (fix: ReturnType<typeof position>) => void;
    location.currentFix = () => new Promise((resolve) => (answer = resolve));
    const { clock, unmount } = renderHome(location);
    await waitFor(() => expect(location.requests).toHaveLength(1));
    unmount();
    // The time limit runs out after the screen has gone, then the position turns up late.
    await act(() => clock.advance(2_000));
    expect(clock.pendingTimers).toBe(0);
    // The promise of _firstFix was already resolved with null by the limit, so this later answer
    // has no effect on it.
    answer(PUNAK);
    await act(() => clock.advance(60_000));
    expect(clock.pendingTimers).toBe(0);
    expect(location.requests).toHaveLength(1);
    // locateAndLoad asks isShown() again after the location step, and adds no load for a screen
    // that has gone.
    expect(await requested('DriverSchool')).toHaveLength(0);
  });

  it('stops the retry when the screen goes away', async () => {
    useSource(realHome);
    const location = new ScriptedLocationProvider();
    location.currentFix = () => Promise.reject(new Error('no fix'));
    const { clock, unmount } = renderHome(location);
    await loaded();
    expect(clock.pendingTimers).toBe(1);
    // Unmounting cancels the running interval, so the count drops without the clock moving; the
    // retry's own check would come only at the next tick.
    unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('HomeScreen with scripted records', () => {
  // The neighbours 1 and 2, and 349 and 350, mark both ends of the range; 190 and 200 lie inside
  // it and still do not count. A code sent as text counts like its number, while null and other
  // text do not.
  it.each<[unknown, boolean]>([
    [10, true],
    [230, true],
    ['230', true],
    [2, true],
    [349, true],
    [1, false],
    [190, false],
    [200, false],
    [350, false],
    [null, false],
    ['abc', false],
  ])('a school with the code %j restores the tracking service: %s', async (code, isRestored) => {
    // The code sits on the second school, so the search has to go past a first school whose trip
    // is not under way.
    useSource(new ScriptedHome({ schoolSelect: [school(1), school(2, { reportTypeId: code })] }));
    renderHome();
    await loaded();
    expect(restore).toHaveBeenCalledTimes(isRestored ? 1 : 0);
  });

  it('restores once per screen, and again only after a pull to refresh', async () => {
    const source = new ScriptedHome({ schoolSelect: [school(1, { reportTypeId: 10 })] });
    useSource(source);
    renderHome();
    await loaded();
    // A trip's return reloads, with another running code: no second restore.
    fireEvent.press(screen.getByRole('button', { name: 'ادامه سرویس' }));
    // Changed before the page leaves, since the reload that follows reads the script at that
    // moment.
    source.script.schoolSelect = [school(1, { reportTypeId: 40 })];
    await drawPushedPage(AppPaths.toSchool).leave();
    await waitFor(() => expect(source.loads()).toBe(2));
    expect(restore).toHaveBeenCalledTimes(1);

    // A pull clears isRestored, so the next load with a trip under way asks again; the reload
    // after the trip left the flag set, and the count at one.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(source.loads()).toBe(3));
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('opens one trip screen for two quick taps', async () => {
    // With this code the school shows the continue button, which opens the trip directly, with no
    // sheet between the taps and the page.
    const source = new ScriptedHome({ schoolSelect: [school(1, { reportTypeId: 40 })] });
    useSource(source);
    renderHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'ادامه سرویس' }));
    fireEvent.press(screen.getByRole('button', { name: 'ادامه سرویس' }));
    // The second tap finds isPageOpen set and opens nothing. The flag falls only when the first
    // page has left, which the last press below relies on.
    expect(navigation).toEqual(['push /toSchool']);
    await drawPushedPage(AppPaths.toSchool).leave();
    await waitFor(() => expect(source.loads()).toBe(2));
    // Once closed, the next trip opens again.
    fireEvent.press(screen.getByRole('button', { name: 'ادامه سرویس' }));
    expect(navigation).toEqual(['push /toSchool', 'push /toSchool']);
  });

  it.each<[string, () => void, string]>([
    [
      'the school header',
      () => fireEvent.press(screen.getByRole('button', { name: /^مدرسه 1، تعداد/ })),
      AppPaths.school,
    ],
    [
      'a student tile',
      () => fireEvent.press(screen.getByRole('button', { name: 'نام7 رضایی، مدرسه 1' })),
      AppPaths.student,
    ],
    [
      'the unread button',
      () => fireEvent.press(screen.getByRole('button', { name: /^پیام/ })),
      AppPaths.message,
    ],
  ])(
    'opens one page for two quick taps on %s, and again once it has left',
    async (_, tap, path) => {
      // The tap functions run after the load, as their buttons do not exist before it. Student 7
      // at school 1 gives the tile the name that the second row looks for.
      useSource(new ScriptedHome({ studentSelect: [student(7, 1)] }));
      renderHome();
      await loaded();
      tap();
      tap();
      expect(navigation).toEqual([`push ${path}`]);
      await drawPushedPage(path).leave();
      tap();
      expect(navigation).toEqual([`push ${path}`, `push ${path}`]);
    },
  );

  it('does not reload when the trip closes after the dashboard has gone', async () => {
    const source = new ScriptedHome();
    useSource(source);
    const { unmount } = renderHome();
    await loaded();
    fireEvent.press(within(schoolItems()[0]).getByRole('button', { name: 'شروع سرویس' }));
    fireEvent.press(screen.getByRole('button', { name: 'سرویس رفت مدرسه' }));
    const trip = drawPushedPage(AppPaths.toSchool);
    unmount();
    await trip.leave();
    // Gives a reload, if one were started, the chance to run before the loads are counted.
    await act(async () => undefined);
    expect(source.loads()).toBe(1);
  });

  it('reloads after a trip only when a position is stored', async () => {
    const source = new ScriptedHome();
    useSource(source);
    const location = located();
    // This ends the location step before a position is read and, unlike a failed call, stores no
    // 0, 0 in its place, so lastUserPosition stays null.
    location.permission = 'deniedForever';
    renderHome(location);
    await loaded();
    expect(lastUserPosition.value).toBeNull();
    fireEvent.press(within(schoolItems()[0]).getByRole('button', { name: 'شروع سرویس' }));
    fireEvent.press(screen.getByRole('button', { name: 'سرویس رفت مدرسه' }));
    await drawPushedPage(AppPaths.toSchool).leave();
    await act(async () => undefined);
    expect(source.loads()).toBe(1);
  });

  it('replaces only the status card whose date cannot be read', async () => {
    // React reports errors caught by a boundary through console.error; muted because this test
    // causes one on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    useSource(
      new ScriptedHome({
        schoolStatus: [status(1), status(2, { date: 'دیروز' }), status(3)],
      }),
    );
    renderHome();
    await loaded();
    // Two of the three cards remain: each has its own ItemBoundary, so the error thrown while
    // building the middle one stops there.
    expect(screen.getAllByTestId('school-status-card')).toHaveLength(2);
    expect(screen.getByText(/Invalid date format: "دیروز"/)).toBeOnTheScreen();
    // Its neighbours, one good and one a problem, are drawn as usual.
    expect(screen.getAllByText('یکشنبه ۱۴۰۳/۲/۲۳ مدرسه "دبستان" دایر می باشد.')).toHaveLength(2);
  });

  it('replaces only the school or student whose record cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    useSource(
      new ScriptedHome({
        schoolSelect: [school(1), school(2, { schoolName: null })],
        studentSelect: [student(1, 1), student(2, 1, { isAbsence: 'بله' }), student(3, 2)],
      }),
    );
    renderHome();
    await loaded();
    expect(schoolItems()).toHaveLength(1);
    expect(studentTiles()).toHaveLength(2);
    // One text for the school without a name and one for the student whose absence is not a
    // boolean, each in the place of its own item.
    expect(screen.getAllByText(/^RecordTypeError/)).toHaveLength(2);
  });

  it('on a reload keeps the status cards, and shows placeholders for the lists until it ends', async () => {
    const source = new ScriptedHome({ schoolStatus: [status(1)], quality: { stationName: 'ری' } });
    useSource(source);
    renderHome();
    await loaded();
    let release!: () => void;
    // Holds the reload open, so the state in between can be examined for as long as the test
    // needs; it must be set before the refresh starts.
    source.gate = new Promise((resolve) => (release = resolve));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // The cards are drawn in the list's header from view.schoolStatus, apart from the rows. During
    // a load dashboardRows stops after the schools' placeholder, so the students' heading is
    // absent as well.
    expect(screen.getAllByTestId('school-status-card')).toHaveLength(1);
    expect(screen.getByTestId('weather-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('weather-content')).toBeNull();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    expect(schoolItems()).toHaveLength(0);
    expect(screen.queryByText('دانش آموزان')).toBeNull();

    // Removed first so that later calls do not wait on it; releasing then settles those already
    // waiting.
    source.gate = undefined;
    await act(async () => release());
    await loaded();
    expect(studentTiles()).toHaveLength(3);
    expect(screen.getByText('ری')).toBeOnTheScreen();
  });

  it('takes the first back press with the exit snack bar and lets a second one leave', async () => {
    useSource(new ScriptedHome());
    const { backPress } = renderHome();
    await loaded();
    // The snack bar's state is shared beyond this screen, so it is cleared before the first press
    // and again at the end for the tests that follow.
    act(() => ExitSnackbar.hide());
    // Starts as true, so the false expected below can only have come from the press.
    let hasLeft = true;
    act(() => {
      hasLeft = backPress.press();
    });
    expect(hasLeft).toBe(false);
    expect(ExitSnackbar.isShown).toBe(true);
    expect(backPress.press()).toBe(true);
    act(() => ExitSnackbar.hide());
  });

  it('counts a missing unread record as none and hides the badge', async () => {
    // Starts above zero, so the 0 below shows that the load wrote it and is not just the value set
    // in beforeEach.
    messageCount.value = 5;
    useSource(new ScriptedHome({ messageNotRead: null }));
    renderHome();
    await loaded();
    expect(messageCount.value).toBe(0);
    expect(screen.queryByTestId('app-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'پیام\u200cها' })).toBeOnTheScreen();
  });

  it("opens the student screen with the tile's student view", async () => {
    useSource(new ScriptedHome({ studentSelect: [student(7, 1, { isAbsence: true })] }));
    renderHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'عدم حضور، نام7 رضایی، مدرسه 1' }));
    expect(navigation).toEqual(['push /student']);
    const pushed = drawPushedPage(AppPaths.student).argument as DashboardStudent;
    expect([pushed.studentId, pushed.fullName, pushed.schoolName]).toEqual([
      7,
      'نام7 رضایی',
      'مدرسه 1',
    ]);
    // Checks the exact set of keys and their order, which a comparison of the object would not.
    expect(Object.keys(pushed.pageValues)).toEqual([
      'bloodTypeTitle',
      'age',
      'emergencyMobileNo',
      'schoolAddress',
      'address1',
      'address2',
      'schoolLat',
      'schoolLong',
      'address1Lat',
      'address1Long',
      'address2Lat',
      'address2Long',
    ]);
  });
});
