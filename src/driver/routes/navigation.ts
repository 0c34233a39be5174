import { NetworkService } from '@/services/NetworkService';

import { afterTapPainted } from './afterTapPainted';
import { resolveRedirects } from './redirect';
import { awaitPushedPage, dropPendingPushes } from './routeArguments';
import { expoRouterDriver, type RouterDriver } from './RouterDriver';

let driver: RouterDriver = expoRouterDriver;

export function setRouterDriver(next: RouterDriver): void {
  driver = next;
}

// A change of the internet flag can make two of its listeners ask for the same "go" (the
// no-internet page and the router's own redirect). While a change is being announced, the same
// target asked for twice is one navigation.
let announcing: Set<string> | null = null;

/**
 * Opens that window on every change of the internet flag, until the announcement is over. It
 * must listen before any page or the router does, so that the window opens before their turn:
 * start-up calls it before anything else listens to the flag.
 */
export function followInternetChanges(): () => void {
  return NetworkService.hasInternetNotifier.subscribe(() => {
    announcing = new Set();
    void Promise.resolve().then(() => {
      announcing = null;
    });
  });
}

// On the web a push is handed to the router only once the tap's frame is painted (see
// afterTapPainted). Until then every later step waits behind it, so the router still sees the
// steps in the order they were asked for.
let waiting: (() => void)[] | null = null;

/** Whether a push is still waiting for its frame before it is handed to the router. */
export function isPushWaiting(): boolean {
  return waiting !== null;
}

function inOrder(step: () => void): void {
  if (waiting) waiting.push(step);
  else step();
}

/** Goes to the location, replacing the whole page stack, after the redirect rule. */
export function go(location: string): void {
  const target = resolveRedirects(location);
  if (announcing) {
    if (announcing.has(target)) return;
    announcing.add(target);
  }
  inOrder(() => {
    dropPendingPushes();
    driver.reset(target);
  });
}

const pageStarts = new Map<string, (argument: unknown) => void>();

/**
 * Work the location's page can begin the moment it is pushed, before it is drawn (its data
 * request, say): on the web the page is built only after the tap's frame. Handed the pushed
 * argument; not run for a redirected push.
 */
export function onPushed(location: string, start: (argument: unknown) => void): void {
  pageStarts.set(location, start);
}

/**
 * Pushes the location's page on top of the stack, after the redirect rule. The argument reaches
 * the new page unchanged (objects stay objects): it is kept beside the navigation, not put into
 * the URL. A redirected push carries no argument. The promise settles when the pushed page has
 * left the stack (popped, or swept away by a "go").
 */
export function push(location: string, argument?: unknown): Promise<void> {
  const target = resolveRedirects(location);
  if (target === location) {
    try {
      pageStarts.get(target)?.(argument);
    } catch {
      // Only a head start: the page asks for what it needs itself once drawn.
    }
  }
  return new Promise((settle) => {
    awaitPushedPage(target, target === location ? argument : undefined, () => settle());
    inOrder(() => {
      waiting = [];
      afterTapPainted(() => {
        driver.push(target);
        const next = waiting ?? [];
        waiting = null;
        next.forEach(inOrder);
      });
    });
  });
}

/** Back one page. */
export function pop(): void {
  inOrder(() => {
    if (driver.canPop()) driver.pop();
  });
}

/** Whether there is a page to go back to, counting one asked for and not yet handed over. */
export function canPop(): boolean {
  return waiting !== null || driver.canPop();
}
