import { expect, test } from '@playwright/test';

import { driveClock, pageOffsets, startApp } from './journey';

const WIDTH = 412;

test('a pushed page slides in from the right over 300 ms while the old one moves 30 % left; back reverses both', async ({
  page,
}) => {
  await startApp(page);
  await driveClock(page);

  await page.evaluate(() => window.__journey?.push('/checkPermission'));
  // The push is handed to the router after the next frame, which the driven clock must give.
  // Its frames need not fall inside the first 16 ms: a millisecond at a time until the push has
  // gone, so the new page's motion has had none of that time when it starts.
  for (let ms = 0; await page.evaluate(() => window.__journey?.isPushWaiting()); ms++) {
    expect(ms, 'the push waited for a frame longer than a frame').toBeLessThan(40);
    await page.clock.runFor(1);
  }
  // React commits the new page on its own schedule, outside the driven clock: wait for it.
  await expect
    .poll(async () => (await pageOffsets(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await page.clock.runFor(16);
  const [coveredStart, enteringStart] = await extremes();
  // One frame in: still most of a width to the right.
  expect(enteringStart).toBeGreaterThan(WIDTH * 0.6);
  expect(coveredStart).toBeGreaterThan(-WIDTH * 0.3 * 0.2);

  await page.clock.runFor(100);
  const [coveredMid, enteringMid] = await extremes();
  // Ease-out: well past half-way after a third of the time.
  expect(enteringMid).toBeLessThan(WIDTH / 2);
  expect(coveredMid).toBeLessThan(-WIDTH * 0.3 * 0.5);

  await page.clock.runFor(250);
  expect(await pageOffsets(page)).toEqual([expect.closeTo(-WIDTH * 0.3, 0)]);

  await page.evaluate(() => window.__journey?.pop());
  await page.clock.runFor(100);
  const [coveredBack, leavingBack] = await extremes();
  expect(leavingBack).toBeGreaterThan(0);
  expect(coveredBack).toBeLessThan(0);
  await page.clock.runFor(300);
  expect(await pageOffsets(page)).toEqual([]);

  /** The most-left and most-right page offsets now. */
  async function extremes(): Promise<[number, number]> {
    const offsets = await pageOffsets(page);
    return [Math.min(0, ...offsets), Math.max(0, ...offsets)];
  }
});

test('a covered page takes no keyboard focus until it is uncovered, and a sideways swipe stays in the app', async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole('button', { name: 'بعدی' }).first().focus();

  await page.evaluate(() => window.__journey?.push('/auth/mobile'));
  await expect.poll(() => pageOffsets(page)).toEqual([expect.closeTo(-WIDTH * 0.3, 0)]);
  // The control focused on the intro lost the focus as the intro was covered.
  expect((await focused()).isOnCoveredPage).toBe(false);
  const frontStops = await tabStops(6);
  expect(frontStops.filter((stop) => stop.isOnCoveredPage)).toEqual([]);
  expect(frontStops.map((stop) => stop.name)).toEqual(
    expect.arrayContaining(['شماره موبایل', 'ادامه']),
  );
  expect(frontStops.map((stop) => stop.name)).not.toContain('بعدی');

  await page.evaluate(() => window.__journey?.pop());
  await expect.poll(() => pageOffsets(page)).toEqual([]);
  const introStops = await tabStops(4);
  expect(introStops.map((stop) => stop.name)).toContain('بعدی');
  expect(await page.locator('[inert]').count()).toBe(0);

  // Reaching the document's edge, a sideways overscroll is not handed to the browser.
  expect(
    await page.evaluate(() => [
      getComputedStyle(document.documentElement).overscrollBehaviorX,
      getComputedStyle(document.body).overscrollBehaviorX,
    ]),
  ).toEqual(['contain', 'contain']);

  /** The focused control: its name, and whether it lies on a page hidden behind another. */
  function focused() {
    return page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return { name: '', isOnCoveredPage: false };
      return {
        name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
        isOnCoveredPage: element.closest('[aria-hidden="true"], [inert]') !== null,
      };
    });
  }

  async function tabStops(count: number) {
    const stops = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    return stops;
  }
});
