import type { Page } from '@playwright/test';

/** The controls the app exposes to journeys when it is built with EXPO_PUBLIC_JOURNEY_HOOKS=1. */
export interface JourneyControls {
  snack(message: string, mode?: 'success' | 'error' | 'warning'): void;
  showKit(): void;
  showSheet(): void;
  go(location: string): void;
  push(location: string, argument?: unknown): void;
  /** Opens the school page with these records, read as the dashboard reads them. */
  openSchool(school: Record<string, unknown>, students: unknown): void;
  /** Whether a push is still waiting for the frame after which it goes to the router. */
  isPushWaiting(): boolean;
  pop(): void;
  recordLaunches(): void;
  launched(): string[];
  /** The app-wide unread count, read only. */
  messageCount(): number;
}

declare global {
  interface Window {
    __journey?: JourneyControls;
  }
}

/**
 * Puts the page's timers and animation frames under the test's hand. An installed clock still runs
 * in real time until it is paused, and would move animations and timers on its own between the
 * driven steps, as fast or as slow as the machine happens to be.
 */
export async function driveClock(page: Page): Promise<void> {
  await page.clock.install();
  // A moment ahead of now, so the pause never asks the clock to go back.
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Moves the paused clock on by `ms` one frame at a time. React commits and runs its effects on
 * its own schedule, between the driven steps: a timer an effect starts after a driven timer
 * fired (a snack bar's slide away after its display time) then starts when a browser would
 * start it, not after the whole stretch has been run.
 */
export async function runFrames(page: Page, ms: number, frameMs = 50): Promise<void> {
  for (let left = ms; left > 0; left -= frameMs) await page.clock.runFor(Math.min(frameMs, left));
}

/** Opens the app and waits until the splash has played and handed over to the intro. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.waitForFunction(() => window.__journey !== undefined);
}

/** The horizontal offsets of the pages on the stack that are moving or moved aside. */
export function pageOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .map((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform))
      .filter((m) => m.m41 !== 0 && m.m42 === 0 && m.a === 1)
      .map((m) => m.m41),
  );
}
