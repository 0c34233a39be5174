import { renderHook } from '@testing-library/react-native';

import { NetworkService } from '@/services/NetworkService';
import { recordingRouter } from '@testing/RecordingRouter';

import { appNavigation } from './appNavigation';
import { followInternetChanges, go, pop, setRouterDriver } from './navigation';
import { SplashFlag } from './redirect';
import { usePageEntry } from './routeArguments';

// The navigation's own push, which takes any argument: these cases are about how a push travels,
// not about what the screen table declares for a page.
const push = (location: string, argument?: unknown) => appNavigation.push(location, argument);

// The router as the app's stack runs it: a page it adds for a location is given its key by the
// navigation. Each name below stands for one page the router added, by its first sight.
const pageKeys = new Map<string, string>();
const keyOf = (name: string, location: string) => {
  const known = pageKeys.get(name);
  if (known !== undefined) return known;
  const key = appNavigation.keyForNewPage(location, `router-${name}`);
  pageKeys.set(name, key);
  return key;
};
const releaseRoutes = (liveNames: readonly string[]) =>
  appNavigation.release(liveNames.map((name) => pageKeys.get(name) ?? name));

// As at start-up: the navigation follows the internet flag before anything else listens to it.
let stopFollowing: () => void;
beforeAll(() => {
  stopFollowing = followInternetChanges();
});
afterAll(() => stopFollowing());

describe('navigation', () => {
  let router: ReturnType<typeof recordingRouter>;

  beforeEach(() => {
    router = recordingRouter();
    setRouterDriver(router);
    SplashFlag.isSet = true;
    NetworkService.hasInternetNotifier.value = true;
    // A "go" sweeps away whatever an earlier test pushed and never drew.
    go('/');
    router.calls.length = 0;
    pageKeys.clear();
  });

  it('goes, pushes and pops through the router, after the redirect', () => {
    go('/home');
    push('/school', { id: 3 });
    pop();
    // Offline with the splash created, both targets below become /no-internet. Only go looks at
    // the set of announced targets, so the push to the same place is still handed over.
    NetworkService.hasInternetNotifier.value = false;
    go('/home');
    push('/student', { id: 4 });
    expect(router.calls).toEqual([
      'reset /home',
      'push /school',
      'pop',
      'reset /no-internet',
      'push /no-internet',
    ]);
  });

  it('sends every location to "/" before the splash has been created', () => {
    SplashFlag.isSet = false;
    go('/home');
    expect(router.calls).toEqual(['reset /']);
  });

  it('takes the same "go" asked for twice by one internet change as one navigation', async () => {
    NetworkService.hasInternetNotifier.value = false;
    // By now followInternetChanges has opened the window, as it subscribed first. The first go
    // adds "/" to the set, the second finds it there and returns: one reset.
    const unsubscribe = NetworkService.hasInternetNotifier.subscribe(() => {
      go('/');
      go('/');
    });
    NetworkService.hasInternetNotifier.value = true;
    unsubscribe();
    // Lets the queued microtask close the window. Outside it repeats are not dropped, so the next
    // two calls bring the count to three.
    await Promise.resolve();
    go('/');
    go('/');
    expect(router.calls).toEqual(['reset /', 'reset /', 'reset /']);
  });

  it('does not pop the last page', () => {
    pop();
    expect(router.calls).toEqual([]);
  });

  const argumentOf = (routeKey: string, location: string) =>
    appNavigation.argumentOf(keyOf(routeKey, location));

  it('hands the pushed argument to the new page unchanged, and keeps it for that page', () => {
    const argument = { schoolId: 7, students: [{ id: 1 }] };
    push('/school', argument);
    // toBe compares identity: the very object must arrive, not a copy.
    expect(argumentOf('school-1', '/school')).toBe(argument);
    // A later page of the same path is a different page with its own argument.
    expect(argumentOf('school-2', '/school')).toBeUndefined();
    expect(argumentOf('school-1', '/school')).toBe(argument);
  });

  it('gives a page of another path nothing of the pending argument', () => {
    push('/toSchool', { schoolId: 1 });
    // Entries are matched by location, so drawing /home leaves the /toSchool push waiting for its
    // own page.
    expect(argumentOf('home-1', '/home')).toBeUndefined();
    expect(argumentOf('to-school-1', '/toSchool')).toEqual({ schoolId: 1 });
  });

  it('keeps the redirect a page was first given, however often it is drawn again', () => {
    const enterRoute = (routeKey: string, location: string) =>
      renderHook(() => usePageEntry(routeKey, location));
    SplashFlag.isSet = false;
    const early = enterRoute('early-home', '/home');
    expect(early.result.current.redirectTo).toBe('/');
    SplashFlag.isSet = true;
    early.rerender({});
    expect(early.result.current.redirectTo).toBe('/');
    expect(enterRoute('later-home', '/home').result.current.redirectTo).toBeNull();
  });

  it('forgets a page once it has been missing from the stack twice', () => {
    push('/student', { id: 9 });
    expect(argumentOf('student-1', '/student')).toEqual({ id: 9 });
    releaseRoutes(['home-1']);
    // Still sliding away: drawn again, it is the same page.
    expect(argumentOf('student-1', '/student')).toEqual({ id: 9 });
    // A release looks at every known key, so these two also forget the pages entered by earlier
    // tests, among them to-school-1, which the table below enters anew.
    releaseRoutes(['home-1']);
    expect(argumentOf('student-1', '/student')).toBeUndefined();
  });

  // Each row gives the pushes, then the pages in drawing order with the argument each must get. A
  // push without an argument still takes its place in line: in the last row the first /student
  // drawn gets undefined, not { id: 4 }.
  it.each([
    [
      'two pages of one path pushed before either is drawn',
      [
        ['/school', { id: 'a' }],
        ['/school', { id: 'b' }],
      ],
      [
        ['school-a', '/school', { id: 'a' }],
        ['school-b', '/school', { id: 'b' }],
      ],
    ],
    [
      'a page of another path pushed before the first is drawn',
      [
        ['/toSchool', { schoolId: 1 }],
        ['/message', undefined],
      ],
      [
        ['message-1', '/message', undefined],
        ['to-school-1', '/toSchool', { schoolId: 1 }],
      ],
    ],
    [
      'a page pushed without an argument before one pushed with',
      [
        ['/student', undefined],
        ['/student', { id: 4 }],
      ],
      [
        ['student-plain', '/student', undefined],
        ['student-with', '/student', { id: 4 }],
      ],
    ],
  ] as const)('gives each page its own argument: %s', (_, pushes, drawn) => {
    for (const [location, argument] of pushes) void push(location, argument);
    for (const [routeKey, location, argument] of drawn) {
      expect(argumentOf(routeKey, location)).toEqual(argument);
    }
  });

  it('looks a page up without changing anything: a page no push asked for takes nothing', () => {
    const argument = { id: 'pushed' };
    push('/school', argument);
    // A page of the same path the router holds already (restored, or typed into the address
    // bar), drawn before the pushed one, and drawn again.
    expect(appNavigation.argumentOf('school-restored')).toBeUndefined();
    expect(appNavigation.argumentOf('school-restored')).toBeUndefined();
    expect(argumentOf('school-pushed', '/school')).toBe(argument);
  });

  it('keeps the argument beside the page: its location and its key carry none of it', () => {
    push('/student', { id: 4, fullName: 'نام4 رضایی' });
    const key = keyOf('student-1', '/student');
    expect(router.calls).toEqual(['push /student']);
    expect(key).not.toContain('نام4');
    expect(appNavigation.argumentOf(key)).toEqual({ id: 4, fullName: 'نام4 رضایی' });
  });

  it('settles a push only when its page has left the stack', async () => {
    let isClosed = false;
    const closed = push('/toSchool', { schoolId: 2 }).then(() => {
      isClosed = true;
    });
    // Drawing the page moves its leave callback from the waiting list to the route key, where
    // releaseRoutes finds it.
    argumentOf('trip-1', '/toSchool');
    releaseRoutes(['home-1', 'trip-1']);
    await Promise.resolve();
    expect(isClosed).toBe(false);
    // The first miss is enough to settle the push, although the entry itself is kept until the
    // second.
    releaseRoutes(['home-1']);
    await closed;
    expect(isClosed).toBe(true);
  });

  it('settles pushes still waiting to be drawn when "go" replaces the stack', async () => {
    const never = push('/school', { id: 5 });
    go('/home');
    await never;
    // The new stack's pages take nothing of it.
    expect(argumentOf('school-late', '/school')).toBeUndefined();
  });
});
