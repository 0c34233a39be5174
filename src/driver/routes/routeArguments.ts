import { createContext, useContext, useState } from 'react';

import type { AppPath } from './AppPaths';
import { appNavigation } from './appNavigation';
import { redirectNow } from './redirect';
import type { RouteArgument } from './screenTable';

/** What a page learned when it was first drawn: where to go instead, and its argument. */
export interface RouteEntry {
  redirectTo: string | null;
  argument: unknown;
}

/**
 * The page with this route key: the redirect decided for its location when it was first drawn
 * (a location typed into the address bar or restored by the system), kept however often it is
 * drawn again, and the argument it was pushed with, looked up by its key.
 */
export function usePageEntry(routeKey: string, location: string): RouteEntry {
  const [redirectTo] = useState(() => redirectNow(location));
  return { redirectTo, argument: appNavigation.argumentOf(routeKey) };
}

export const RouteArgumentContext = createContext<unknown>(undefined);

/**
 * The argument the current page was pushed with, unchanged, as the screen table declares it for
 * the page's location; undefined when there was none (a page opened from the address bar).
 */
export function useRouteArgument<P extends AppPath>(_location: P): RouteArgument<P> | undefined {
  return useContext(RouteArgumentContext) as RouteArgument<P> | undefined;
}
