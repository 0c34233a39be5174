// The app's navigation as the screens use it: each call goes to the one Navigation.
import { appNavigation } from './appNavigation';
import type { RouterDriver } from './RouterDriver';
import type { AppPath, RouteArgument } from './screenTable';

/**
 * What a push to the location takes besides it: the argument the screen table declares for the
 * location (none for a page that takes none); a location outside the table takes anything.
 */
export type PushArguments<L extends string> = L extends AppPath
  ? RouteArgument<L> extends undefined
    ? []
    : [argument: RouteArgument<L>]
  : [argument?: unknown];

export function setRouterDriver(next: RouterDriver): void {
  appNavigation.setDriver(next);
}

/** See Navigation.followInternetChanges: start-up calls it before anything else listens. */
export function followInternetChanges(): () => void {
  return appNavigation.followInternetChanges();
}

/** Whether a push is still waiting for its frame before it is handed to the router. */
export function isPushWaiting(): boolean {
  return appNavigation.isPushWaiting();
}

/** Goes to the location, replacing the whole page stack, after the redirect rule. */
export function go(location: string): void {
  appNavigation.go(location);
}

/** Work the location's page begins the moment it is pushed; see Navigation.onPushed. */
export function onPushed(location: string, start: (argument: unknown) => void): void {
  appNavigation.onPushed(location, start);
}

/**
 * Pushes the location's page with its argument; settles when the page has left the stack. See
 * Navigation.push.
 */
export function push<L extends string>(location: L, ...rest: PushArguments<L>): Promise<void> {
  const [argument] = rest as [unknown?];
  return appNavigation.push(location, argument);
}

/** Back one page. */
export function pop(): void {
  appNavigation.pop();
}

/** Whether there is a page to go back to, counting one asked for and not yet handed over. */
export function canPop(): boolean {
  return appNavigation.canPop();
}
