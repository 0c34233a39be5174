import { expect, test } from '@playwright/test';

import { driveClock, pageOffsets, startApp } from './journey';

const WIDTH = 412;

test('a pushed page slides in from the right over 300 ms while the old one moves 30 % left; back reverses both', async ({
  page,
}) => {
  await startApp(page);
  await driveClock(page);

  await page.evaluate(() => window.__journey?.push('/checkPermission'));
  // React commits the new page on its own schedule, outside the driven clock: wait for it.
  await expect.poll(async () => (await pageOffsets(page)).length).toBeGreaterThan(0);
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
