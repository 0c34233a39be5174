import type { Page } from '@playwright/test';

/** The controls the app exposes to journeys when it is built with EXPO_PUBLIC_JOURNEY_HOOKS=1. */
export interface JourneyControls {
  snack(message: string, mode?: 'success' | 'error' | 'warning'): void;
  showKit(): void;
  showSheet(): void;
  go(location: string): void;
  push(location: string, argument?: unknown): void;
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
