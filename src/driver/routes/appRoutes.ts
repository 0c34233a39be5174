import { router } from 'expo-router';
import { createContext, useContext } from 'react';

import type { ValueNotifier } from '@/core/ValueNotifier';
import { NetworkService } from '@/services/NetworkService';

export const AppPaths = {
  noInternet: '/no-internet',
  splash: '/',
  intro: '/intro',
  authMobile: '/auth/mobile',
  authOtp: '/auth/otp',
  home: '/home',
  message: '/message',
  messageInfo: '/message/info',
  school: '/school',
  student: '/student',
  toSchool: '/toSchool',
  toHome: '/toHome',
  checkPermission: '/checkPermission',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

export interface AppRoute {
  path: AppPath;
  /** The file route under src/app that draws the path. */
  name: string;
}

const route = (path: AppPath, name: string): AppRoute => ({ path, name });

/** Every screen by path, in the order the router knows them; all are top-level pages. */
export const AppPages = {
  routes: [
    route(AppPaths.noInternet, 'no-internet'),
    route(AppPaths.splash, 'index'),
    route(AppPaths.intro, 'intro'),
    route(AppPaths.authMobile, 'auth/mobile'),
    route(AppPaths.authOtp, 'auth/otp'),
    route(AppPaths.home, 'home'),
    route(AppPaths.message, 'message'),
    route(AppPaths.messageInfo, 'message/info'),
    route(AppPaths.school, 'school'),
    route(AppPaths.student, 'student'),
    route(AppPaths.toSchool, 'toSchool'),
    route(AppPaths.toHome, 'toHome'),
    route(AppPaths.checkPermission, 'checkPermission'),
  ] as readonly AppRoute[],
  startLocation: AppPaths.splash,
};

/** The location a file route stands for; a route name outside the table keeps its own path. */
export function pathOfRouteName(name: string): string {
  return AppPages.routes.find((r) => r.name === name)?.path ?? `/${name}`;
}

// ---------------------------------------------------------------------------------------------
// The redirect rule

/** Set once the splash screen has been created in this process; never reset, never stored. */
export const SplashFlag = {
  isSet: false,
  set(): void {
    SplashFlag.isSet = true;
  },
};

export interface RedirectInput {
  location: string;
  hasInternet: boolean;
  isSplashCreated: boolean;
}

/**
 * Where the router goes instead of `location`, or null to show it. Until the splash has been
 * created every location leads to "/"; after that, offline leads to "/no-internet", and the
 * no-internet page leads back to "/" once online.
 */
export function redirect({ location, hasInternet, isSplashCreated }: RedirectInput): string | null {
  const isNoInternet = location === AppPaths.noInternet;
  const isSplash = location === AppPaths.splash;
  let target: string | null;
  if (!hasInternet && !isNoInternet && !isSplashCreated) target = AppPaths.splash;
  else if (!hasInternet && !isNoInternet && isSplashCreated) target = AppPaths.noInternet;
  else if (hasInternet && isNoInternet) target = AppPaths.splash;
  else if (isSplashCreated || isSplash) target = null;
  else target = AppPaths.splash;
  return target === location ? null : target;
}

/** The rule applied to the process's state now. */
export function redirectNow(location: string): string | null {
  return redirect({
    location,
    hasInternet: NetworkService.hasInternet,
    isSplashCreated: SplashFlag.isSet,
  });
}

// No location of this app redirects more than twice in a row; a longer chain is a fault.
const MAX_REDIRECTS = 5;

function resolve(location: string): string {
  let current = location;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const next = redirectNow(current);
    if (next === null) return current;
    current = next;
  }
  throw new Error(`Redirect loop from ${location}`);
}

/**
 * Signals the router to re-run its redirect when the internet flag really changes. It holds the
 * last value it has seen, so a repeated report of the same state signals nothing.
 */
export class InternetListenable {
  private held: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(flag: ValueNotifier<boolean> = NetworkService.hasInternetNotifier) {
    this.held = flag.value;
    flag.subscribe(() => {
      if (flag.value === this.held) return;
      this.held = flag.value;
      for (const listener of [...this.listeners]) listener();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let internetListenable: InternetListenable | undefined;

/** The process's one listenable, listening to the flag from its first use on. */
export function appInternetListenable(): InternetListenable {
  internetListenable ??= new InternetListenable();
  return internetListenable;
}

// ---------------------------------------------------------------------------------------------
// Navigation

/** The navigation operations as the router performs them; tests record them instead. */
export interface RouterDriver {
  /** Replaces the whole page stack with the location's page. */
  reset(location: string): void;
  push(location: string): void;
  pop(): void;
  canPop(): boolean;
}

export const expoRouterDriver: RouterDriver = {
  reset(location) {
    // expo-router's replace swaps only the top page: empty the stack down to one page first.
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as never);
  },
  push(location) {
    router.push(location as never);
  },
  pop() {
    router.back();
  },
  canPop() {
    return router.canGoBack();
  },
};

let driver: RouterDriver = expoRouterDriver;

export function setRouterDriver(next: RouterDriver): void {
  driver = next;
}

// A change of the internet flag can make two of its listeners ask for the same "go" (the
// no-internet page and the router's own redirect). While a change is being announced, the same
// target asked for twice is one navigation. Subscribed when this module loads, before any page
// or the router listens, so the window opens before their turn.
let announcing: Set<string> | null = null;
NetworkService.hasInternetNotifier.subscribe(() => {
  announcing = new Set();
  void Promise.resolve().then(() => {
    announcing = null;
  });
});

/** Goes to the location, replacing the whole page stack, after the redirect rule. */
export function go(location: string): void {
  const target = resolve(location);
  if (announcing) {
    if (announcing.has(target)) return;
    announcing.add(target);
  }
  // The new stack holds none of the pages still waiting to be drawn: they never will be.
  for (const waiting of pendingPushes.splice(0)) waiting.onLeave();
  driver.reset(target);
}

/** A pushed page not yet drawn: the location it shows and what it was pushed with. */
interface PendingPush {
  location: string;
  argument: unknown;
  onLeave: () => void;
}

/** What a page learned when it was first seen: where to go instead, and its argument. */
export interface RouteEntry {
  redirectTo: string | null;
  argument: unknown;
}

// Pushes wait here in the order they were made until their page is first drawn, so each page
// takes its own argument however many pushes come before the router draws any of them.
const pendingPushes: PendingPush[] = [];
const entriesByRouteKey = new Map<string, RouteEntry>();
const leaveListeners = new Map<string, () => void>();

/**
 * Pushes the location's page on top of the stack, after the redirect rule. The argument reaches
 * the new page unchanged (objects stay objects): it is kept beside the navigation, not put into
 * the URL. A redirected push carries no argument. The promise settles when the pushed page has
 * left the stack (popped, or swept away by a "go").
 */
export function push(location: string, argument?: unknown): Promise<void> {
  const target = resolve(location);
  return new Promise((settle) => {
    pendingPushes.push({
      location: target,
      argument: target === location ? argument : undefined,
      onLeave: () => settle(),
    });
    driver.push(target);
  });
}

/** Back one page. */
export function pop(): void {
  if (driver.canPop()) driver.pop();
}

export function canPop(): boolean {
  return driver.canPop();
}

/**
 * The page with this route key as it was when first seen: the redirect decided for its location
 * then (a location typed into the address bar or restored by the system), and the argument
 * pushed for it. A page drawn again later, or leaving under an animation, keeps both.
 */
export function enterRoute(routeKey: string, location: string): RouteEntry {
  const known = entriesByRouteKey.get(routeKey);
  if (known) return known;
  let argument: unknown;
  const index = pendingPushes.findIndex((waiting) => waiting.location === location);
  if (index >= 0) {
    const [pushed] = pendingPushes.splice(index, 1);
    argument = pushed.argument;
    leaveListeners.set(routeKey, pushed.onLeave);
  }
  const entry = { redirectTo: redirectNow(location), argument };
  entriesByRouteKey.set(routeKey, entry);
  return entry;
}

// Pages missing from the stack at the last release: a page that has just left is still drawn
// while it slides away, so it is forgotten only when it is missing a second time.
const leaving = new Set<string>();

/** Forgets the pages that have left the stack; called whenever the stack changes. */
export function releaseRoutes(liveRouteKeys: Iterable<string>): void {
  const live = new Set(liveRouteKeys);
  for (const key of [...entriesByRouteKey.keys()]) {
    if (live.has(key)) {
      leaving.delete(key);
    } else if (leaving.has(key)) {
      leaving.delete(key);
      entriesByRouteKey.delete(key);
    } else {
      leaving.add(key);
      // Off the stack, even if still drawn while it slides away: whoever pushed it goes on.
      leaveListeners.get(key)?.();
      leaveListeners.delete(key);
    }
  }
}

export const RouteArgumentContext = createContext<unknown>(undefined);

/** The argument the current page was pushed with, unchanged; undefined when there was none. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteArgumentContext) as T | undefined;
}
