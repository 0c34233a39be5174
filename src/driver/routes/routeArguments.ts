import { createContext, useContext } from 'react';

import { redirectNow } from './redirect';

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
 * Keeps the argument of a page just pushed until that page is first drawn; `onLeave` runs when
 * the page has left the stack again.
 */
export function awaitPushedPage(location: string, argument: unknown, onLeave: () => void): void {
  pendingPushes.push({ location, argument, onLeave });
}

/** The stack was replaced: the pages still waiting to be drawn never will be. */
export function dropPendingPushes(): void {
  for (const waiting of pendingPushes.splice(0)) waiting.onLeave();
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
