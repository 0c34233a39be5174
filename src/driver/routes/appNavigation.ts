import { NetworkService } from '@/services/NetworkService';

import { afterTapPainted } from './afterTapPainted';
import { resolveRedirects } from './redirect';
import { expoRouterDriver, type RouterDriver } from './RouterDriver';

/** A page asked for by `push`, from the push until it has left the stack. */
interface PushedPage {
  readonly id: number;
  readonly location: string;
  readonly argument: unknown;
  /** Settles the push. */
  readonly onLeave: () => void;
  /**
   * Asked for and not yet given a route by the router; on the stack; or off the stack but still
   * drawn while it slides away, when its argument is still read.
   */
  stage: 'asked' | 'shown' | 'leaving';
}

// The id of the push a page was made for, at the end of its route key.
const PUSH_KEY = /-pushed-(\d+)$/;

/**
 * The app's navigation: "go", push and back, after the redirect rule, in the order they were
 * asked for, with each pushed page's argument kept beside it (never in the URL) under an id that
 * its route key carries. Its whole state is here; the router is reached through its driver.
 */
export class Navigation {
  private driver: RouterDriver;

  // A change of the internet flag can make two of its listeners ask for the same "go" (the
  // no-internet page and the router's own redirect). While a change is being announced, the same
  // target asked for twice is one navigation.
  private announcing: Set<string> | null = null;

  // On the web a push is handed to the router only once the tap's frame is painted (see
  // afterTapPainted). Until then every later step waits behind it, so the router still sees the
  // steps in the order they were asked for.
  private waiting: (() => void)[] | null = null;

  private readonly pageStarts = new Map<string, (argument: unknown) => void>();

  private lastPushId = 0;

  /** Every push not yet settled, oldest first. */
  private readonly pushes: PushedPage[] = [];

  constructor(driver: RouterDriver = expoRouterDriver) {
    this.driver = driver;
  }

  setDriver(driver: RouterDriver): void {
    this.driver = driver;
  }

  /**
   * Opens the window of one internet change on every change of the flag, until the announcement
   * is over. It must listen before any page or the router does, so that the window opens before
   * their turn: start-up calls it before anything else listens to the flag.
   */
  followInternetChanges(): () => void {
    return NetworkService.hasInternetNotifier.subscribe(() => {
      const window = new Set<string>();
      this.announcing = window;
      void Promise.resolve().then(() => {
        if (this.announcing === window) this.announcing = null;
      });
    });
  }

  /** Whether a push is still waiting for its frame before it is handed to the router. */
  isPushWaiting(): boolean {
    return this.waiting !== null;
  }

  private inOrder(step: () => void): void {
    if (this.waiting) this.waiting.push(step);
    else step();
  }

  /** Goes to the location, replacing the whole page stack, after the redirect rule. */
  go(location: string): void {
    const target = resolveRedirects(location);
    if (this.announcing) {
      if (this.announcing.has(target)) return;
      this.announcing.add(target);
    }
    this.inOrder(() => {
      this.dropAskedPushes();
      this.driver.reset(target);
    });
  }

  /**
   * Work the location's page can begin the moment it is pushed, before it is drawn (its data
   * request, say): on the web the page is built only after the tap's frame. Handed the pushed
   * argument; not run for a redirected push.
   */
  onPushed(location: string, start: (argument: unknown) => void): void {
    this.pageStarts.set(location, start);
  }

  /**
   * Pushes the location's page on top of the stack, after the redirect rule. The argument reaches
   * the new page unchanged (objects stay objects). A redirected push carries no argument. The
   * promise settles when the pushed page has left the stack (popped, or swept away by a "go").
   */
  push(location: string, argument?: unknown): Promise<void> {
    const target = resolveRedirects(location);
    const isRedirected = target !== location;
    if (!isRedirected) {
      try {
        this.pageStarts.get(target)?.(argument);
      } catch {
        // Only a head start: the page asks for what it needs itself once drawn.
      }
    }
    return new Promise((settle) => {
      this.pushes.push({
        id: ++this.lastPushId,
        location: target,
        argument: isRedirected ? undefined : argument,
        onLeave: () => settle(),
        stage: 'asked',
      });
      this.inOrder(() => {
        this.waiting = [];
        afterTapPainted(() => {
          this.driver.push(target);
          const next = this.waiting ?? [];
          this.waiting = null;
          next.forEach((step) => this.inOrder(step));
        });
      });
    });
  }

  /** Back one page. */
  pop(): void {
    this.inOrder(() => {
      if (this.driver.canPop()) this.driver.pop();
    });
  }

  /** Whether there is a page to go back to, counting one asked for and not yet handed over. */
  canPop(): boolean {
    return this.waiting !== null || this.driver.canPop();
  }

  /**
   * The router is adding a page for the location under a key of its own: the key the page gets
   * instead, which carries the id of the oldest push asked for that location (so each page takes
   * its own argument, however many pushes come before the router adds any). A page no push asked
   * for (a location typed into the address bar or restored by the system) keeps its key.
   */
  keyForNewPage(location: string, routerKey: string): string {
    const pushed = this.pushes.find((p) => p.stage === 'asked' && p.location === location);
    if (!pushed) return routerKey;
    pushed.stage = 'shown';
    return `${routerKey.replace(PUSH_KEY, '')}-pushed-${pushed.id}`;
  }

  /** The argument the page with this route key was pushed with; undefined when there was none. */
  argumentOf(routeKey: string): unknown {
    return this.pageOf(routeKey)?.argument;
  }

  private pageOf(routeKey: string): PushedPage | undefined {
    const id = PUSH_KEY.exec(routeKey)?.[1];
    if (id === undefined) return undefined;
    return this.pushes.find((p) => p.id === Number(id) && p.stage !== 'asked');
  }

  /**
   * The pages on the stack now, whenever it changes. A pushed page missing from it has left: its
   * push settles. It is still drawn while it slides away, so its argument is dropped only when it
   * is missing a second time.
   */
  release(liveRouteKeys: Iterable<string>): void {
    const live = new Set<number>();
    for (const key of liveRouteKeys) {
      const id = PUSH_KEY.exec(key)?.[1];
      if (id !== undefined) live.add(Number(id));
    }
    for (const page of [...this.pushes]) {
      if (page.stage === 'asked') continue;
      if (live.has(page.id)) {
        page.stage = 'shown';
      } else if (page.stage === 'leaving') {
        this.pushes.splice(this.pushes.indexOf(page), 1);
      } else {
        page.stage = 'leaving';
        page.onLeave();
      }
    }
  }

  /** The stack was replaced: the pages still waiting for a route never will get one. */
  private dropAskedPushes(): void {
    for (const page of this.pushes.filter((p) => p.stage === 'asked')) {
      this.pushes.splice(this.pushes.indexOf(page), 1);
      page.onLeave();
    }
  }
}

/** The one navigation of the app. */
export const appNavigation = new Navigation();
