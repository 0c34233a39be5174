/*
 * Runs the app's root layout in expo-router's test renderer and follows where it navigates: out of
 * the splash according to stored preferences, to the offline page and back, and through pushes,
 * pops and a screen that throws. Most cases store preferences, render, play the splash to its end,
 * then act and run the pending timers before reading the router's state. Preferences, the splash
 * flag, the internet flag and the fake player are shared by the whole module, so they are reset
 * before each case.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';
import { setLogSink } from '@/core/log';
import { fakeLottie } from '@testing/platform/FakeLottiePlayer';
import { defaultKeyValueStore } from '@/services/KeyValueStore';
import { NetworkService } from '@/services/NetworkService';
import { PreferenceKeys } from '@/services/PreferencesService';

import { MyApp } from './MyApp';
import { AppPages, AppPaths } from './routes/AppPaths';
import { appNavigation } from './routes/appNavigation';
import { followInternetChanges, go, pop } from './routes/navigation';
import { SplashFlag } from './routes/redirect';
import { useRouteArgument } from './routes/routeArguments';
import { NoInternetScreen } from './screen/no_internet/NoInternetScreen';
import { SplashScreen } from './screen/splash/SplashScreen';

// The navigation's own push, which takes any argument: these cases are about how a push travels,
// not about what the screen table declares for a page.
const push = (location: string, argument?: unknown) => appNavigation.push(location, argument);

// Jest lifts this call above the imports, so the factory loads the fake itself. It is the same
// module instance as the imported fakeLottie, which is how the tests steer the player the splash
// mounts.
jest.mock('@/platform/lottie/LottiePlayer', () =>
  jest.requireActual('@testing/platform/FakeLottiePlayer'),
);
// expo-router's test renderer installs the animation library's mock, which cannot run the
// fade-in's curves; the fade is not what these tests look at.
jest.mock('@/ui/widgets/FadeIn', () => ({
  FadeIn: ({ children }: { children: React.ReactNode }) => children,
}));
// The archive is an asset the bundler resolves to a module number; jest has no loader for it.
jest.mock('../../assets/lottie/driver.lottie', () => 1);

/**
 * Prints the argument as JSON, so a test can compare what arrived as plain text.
 */
function SchoolProbe() {
  const argument = useRouteArgument(AppPaths.school);
  return <Text testID="school-argument">{JSON.stringify(argument)}</Text>;
}

/**
 * Throws on every render. The return type never fits any component type, so it can stand in the
 * table below.
 */
function Broken(): never {
  throw new Error('the screen could not be built');
}

/**
 * Keyed by route name. A page without an entry here is drawn as its own name, which is why a case
 * can look for the text "home".
 */
const screens: Record<string, React.ComponentType> = {
  index: SplashScreen,
  'no-internet': NoInternetScreen,
  school: SchoolProbe,
  student: Broken,
};

function renderShell(initialUrl = '/') {
  // Takes the names from the app's own page table, so the test router knows the same pages as the
  // layout.
  const routes = Object.fromEntries(
    AppPages.routes.map(({ name }) => [name, screens[name] ?? (() => <Text>{name}</Text>)]),
  );
  return renderRouter({ _layout: MyApp, ...routes }, { initialUrl });
}

/** The names of the pages on the stack, bottom first. */
const stack = (app: ReturnType<typeof renderShell>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);

/** Runs the splash animation to its end. */
function playSplash() {
  // Ready, finished, then the timers, each in its own act so that React has applied one step
  // before the next begins.
  act(() => fakeLottie.load(2500));
  act(() => fakeLottie.complete());
  act(() => jest.runOnlyPendingTimers());
}

// As at start-up: the navigation follows the internet flag before the pages and the router do.
let stopFollowing: () => void;
beforeAll(() => {
  stopFollowing = followInternetChanges();
});
// The arrow reads the variable when the hook runs; at this point in loading the file it is still
// unassigned.
afterAll(() => stopFollowing());

beforeEach(() => {
  // Comes before any rendering, so timers that a case starts are fake ones it can run by hand.
  jest.useFakeTimers();
  fakeLottie.reset();
  SplashFlag.isSet = false;
  NetworkService.hasInternetNotifier.value = true;
  // A signed-in flag left by an earlier case would send the first-run case to "/home" instead of
  // "/intro".
  for (const key of Object.values(PreferenceKeys)) defaultKeyValueStore.remove(key);
});

afterEach(() => {
  // Runs leftover timers while they are still fake and inside act, before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the shell', () => {
  it.each([
    ['the intro on the first run', {}, '/intro'],
    ['the mobile entry after the intro', { [PreferenceKeys.isShowIntro]: true }, '/auth/mobile'],
    [
      'the dashboard when signed in',
      { [PreferenceKeys.isShowIntro]: true, [PreferenceKeys.isLoggedIn]: true },
      '/home',
    ],
  ])('leaves the splash for %s', (_, stored, path) => {
    // Stored before rendering, so the values are there whenever the app reads them on its way out
    // of the splash.
    for (const [key, value] of Object.entries(stored)) defaultKeyValueStore.set(key, value);
    const app = renderShell();
    expect(app.getPathname()).toBe('/');
    playSplash();
    expect(app.getPathname()).toBe(path);
  });

  it('leaves the splash when the animation fails as it is put on the page (offline before it came)', () => {
    const restore = setLogSink(() => {});
    // The error comes during mounting, with no load or completion after it, so leaving the splash
    // must not depend on playSplash's steps.
    fakeLottie.onMount = (player) => player.onError(new Error('Failed to fetch'));
    const app = renderShell();
    act(() => jest.runOnlyPendingTimers());
    // Restored before the expectation, so a failing case does not leave the log muted for the next
    // ones.
    restore();
    expect(app.getPathname()).toBe('/intro');
  });

  it('removes the launch screen when the animation is ready, before it plays', () => {
    const remove = jest.spyOn(defaultLaunchScreen, 'remove');
    renderShell();
    // Rendering alone must not remove it; the load report below is the trigger.
    expect(remove).not.toHaveBeenCalled();
    act(() => fakeLottie.load(2500));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(fakeLottie.log).toEqual(['play']);
    remove.mockRestore();
  });

  it('navigates once when the animation reports its end twice', () => {
    const app = renderShell();
    const player = fakeLottie.mounted;
    act(() => fakeLottie.load(2500));
    // Both reports fall within one act, so the second arrives before React has had a chance to
    // take the splash away.
    act(() => {
      player?.onComplete();
      player?.onComplete();
    });
    act(() => jest.runOnlyPendingTimers());
    expect(stack(app)).toEqual(['intro']);
  });

  it('opens "/" first when a deeper location is requested before the splash', () => {
    const app = renderShell('/home');
    // The splash is not played here, so the path stays at "/" although "/home" was asked for.
    act(() => jest.runOnlyPendingTimers());
    expect(app.getPathname()).toBe('/');
  });

  it('goes offline to "/no-internet" and back to the splash once online', () => {
    defaultKeyValueStore.set(PreferenceKeys.isShowIntro, true);
    defaultKeyValueStore.set(PreferenceKeys.isLoggedIn, true);
    const app = renderShell();
    playSplash();
    expect(app.getPathname()).toBe('/home');

    act(() => {
      NetworkService.hasInternetNotifier.value = false;
    });
    act(() => jest.runOnlyPendingTimers());
    expect(app.getPathname()).toBe('/no-internet');
    // The dashboard is gone from the stack, so going back cannot lead to it while offline.
    expect(stack(app)).toEqual(['no-internet']);

    act(() => {
      NetworkService.hasInternetNotifier.value = true;
    });
    act(() => jest.runOnlyPendingTimers());
    expect(app.getPathname()).toBe('/');
    // Coming back online restarts at the splash; the preferences are still stored, so its end
    // leads to "/home" again.
    playSplash();
    expect(app.getPathname()).toBe('/home');
  });

  it('pushes with the argument unchanged and goes by replacing the whole stack', () => {
    defaultKeyValueStore.set(PreferenceKeys.isShowIntro, true);
    defaultKeyValueStore.set(PreferenceKeys.isLoggedIn, true);
    const app = renderShell();
    playSplash();
    const argument = { schoolId: 12 };
    act(() => {
      // The promise settles when the page leaves the stack, so awaiting it here would never get
      // past this line.
      void push(AppPaths.school, argument);
    });
    act(() => jest.runOnlyPendingTimers());
    expect(app.getPathname()).toBe('/school');
    expect(screen.getByTestId('school-argument')).toHaveTextContent('{"schoolId":12}');
    expect(stack(app)).toEqual(['home', 'school']);

    // A push would have made this home, school, home; go leaves a single entry.
    act(() => go(AppPaths.home));
    act(() => jest.runOnlyPendingTimers());
    expect(stack(app)).toEqual(['home']);
  });

  it("carries a pushed page's argument beside it, under the id its key holds, never in the URL", () => {
    defaultKeyValueStore.set(PreferenceKeys.isShowIntro, true);
    defaultKeyValueStore.set(PreferenceKeys.isLoggedIn, true);
    const app = renderShell();
    playSplash();
    act(() => {
      void push(AppPaths.school, { schoolId: 12, schoolName: 'نیکان' });
    });
    act(() => jest.runOnlyPendingTimers());
    const keys = app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.key) ?? [];
    // The dashboard was reached without a push and its key has no mark; the pushed page's key ends
    // in the mark and a number.
    expect(keys).toEqual([
      expect.not.stringMatching(/-pushed-/),
      expect.stringMatching(/-pushed-\d+$/),
    ]);
    expect(app.getPathname()).toBe('/school');
    expect(app.getSearchParams()).toEqual({});
    expect(screen.getByTestId('school-argument')).toHaveTextContent(
      '{"schoolId":12,"schoolName":"نیکان"}',
    );
  });

  it('gives two quickly pushed pages their own arguments and settles each push as it leaves', async () => {
    defaultKeyValueStore.set(PreferenceKeys.isShowIntro, true);
    defaultKeyValueStore.set(PreferenceKeys.isLoggedIn, true);
    const app = renderShell();
    playSplash();
    const left: number[] = [];
    // Two pushes of the same page before the router has drawn either: arguments kept by path alone
    // would give both pages the second one.
    act(() => {
      void push(AppPaths.school, { schoolId: 1 }).then(() => left.push(1));
      void push(AppPaths.school, { schoolId: 2 }).then(() => left.push(2));
    });
    act(() => jest.runOnlyPendingTimers());
    expect(stack(app)).toEqual(['home', 'school', 'school']);
    // The lower school page is covered by the upper one, and queries skip hidden elements unless
    // told otherwise.
    const drawn = screen.getAllByTestId('school-argument', { includeHiddenElements: true });
    expect(drawn.map((node) => node.props.children)).toEqual(['{"schoolId":1}', '{"schoolId":2}']);

    act(() => pop());
    act(() => jest.runOnlyPendingTimers());
    // Running fake timers does not wait for promises; this empty async act lets the then callbacks
    // fill the list.
    await act(async () => undefined);
    expect(stack(app)).toEqual(['home', 'school']);
    // The top page leaves first, so push 2 settles while push 1 is still pending; the next pop
    // makes it [2, 1].
    expect(left).toEqual([2]);
    act(() => pop());
    act(() => jest.runOnlyPendingTimers());
    await act(async () => undefined);
    expect(left).toEqual([2, 1]);
    expect(stack(app)).toEqual(['home']);
  });

  it('replaces only the screen that failed with the error view', () => {
    defaultKeyValueStore.set(PreferenceKeys.isShowIntro, true);
    defaultKeyValueStore.set(PreferenceKeys.isLoggedIn, true);
    // React reports errors thrown while rendering on the console; this one is expected, so the
    // output is muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell();
    playSplash();
    act(() => {
      void push(AppPaths.student, {});
    });
    act(() => jest.runOnlyPendingTimers());
    // The error's string form, its name followed by the message thrown in Broken.
    expect(screen.getByText('Error: the screen could not be built')).toBeOnTheScreen();
    // The page underneath is still there, and still works.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
