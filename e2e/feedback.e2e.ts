import { expect, test, type Page } from '@playwright/test';

import { driveClock, runFrames, startApp } from './journey';

test('a snack bar shown from a page appears above it and goes away by itself', async ({ page }) => {
  await startApp(page);
  await driveClock(page);
  await page.evaluate(() => window.__journey?.snack('تغییرات با موفقیت ذخیره شد', 'success'));

  // Read out by the overlay's live region, as a status message.
  const snack = page.getByTestId('top-snack').filter({ hasText: 'تغییرات با موفقیت ذخیره شد' });
  await expect(snack.locator('xpath=ancestor::*[@role="status"]')).toHaveCount(1);
  // Drawn first: its display time starts when it is shown, not when it is asked for.
  await snack.waitFor({ state: 'attached' });
  await runFrames(page, 400);
  await expect(snack).toBeVisible();
  const box = await snack.boundingBox();
  // At the top, 12 in from the sides and 10 below the top edge (no safe-area inset here).
  expect(box).toMatchObject({ x: 12, y: 10, width: 412 - 24 });
  // Above the page: what the browser finds at the snack bar's centre is the snack bar.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: 206, y: box!.y + box!.height / 2 },
  );
  expect(onTop).toContain('تغییرات با موفقیت ذخیره شد');
  await page.screenshot({ path: 'e2e-results/snack-bar.png' });

  await runFrames(page, 2400);
  await expect(snack).toBeVisible();
  await runFrames(page, 600);
  await expect(snack).toHaveCount(0);
});

test('a frame with cards, and a bottom sheet over it that a tap outside closes', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(() => window.__journey?.showKit());
  await expect(page.getByTestId('weather-card')).toBeVisible();
  await expect(page.getByTestId('school-status-card')).toHaveCount(3);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e-results/cards.png' });

  await page.evaluate(() => window.__journey?.showSheet());
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  const box = await sheet.boundingBox();
  expect(box).toMatchObject({ x: 0, width: 412 });
  expect(box!.y + box!.height).toBeCloseTo(892, 0);
  await page.screenshot({ path: 'e2e-results/bottom-sheet.png' });

  // A tap on the sheet keeps it; a tap above it closes it.
  await sheet.click({ position: { x: 200, y: 20 } });
  await expect(sheet).toBeVisible();
  await page.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);
});

test('a bottom sheet slides up from one full own height below, over 300 ms on ease-out-cubic', async ({
  page,
}) => {
  await startApp(page);
  // Every motion of the page held where it starts, whatever the machine's speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.evaluate(() => window.__journey?.showSheet());
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const motion = await sheet.evaluate((element: HTMLElement) =>
    element.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      return {
        property: (animation as CSSTransition).transitionProperty,
        duration: effect.getTiming().duration,
        easing: effect.getTiming().easing,
        path: effect.getKeyframes().map((frame) => frame.transform),
      };
    }),
  );
  expect(motion).toEqual([
    {
      property: 'transform',
      duration: 300,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      path: ['translateY(100%)', 'translateY(0px)'],
    },
  ]);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect
    .poll(
      async () =>
        ((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0),
    )
    .toBeCloseTo(892, 0);
});

test.describe('a drag down the bottom sheet', () => {
  // Each step's time stamp is given, so the drag's speed is what it says whatever the load.
  const drag = async (page: Page, stepPx: number, stepMs: number) => {
    const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // On the grab handle, above the content that scrolls.
    let y = box.y + 10;
    let at = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: at,
      });
    await touch('touchStart');
    for (let i = 0; i < 6; i++) {
      y += stepPx;
      at += stepMs / 1000;
      await touch('touchMove');
    }
    at += stepMs / 1000;
    await touch('touchEnd');
  };

  for (const [name, stepPx, stepMs, sheetsLeft] of [
    ['closes the sheet when it ends faster than 200 px a second', 30, 10, 0],
    ['leaves it open when it is slower', 6, 100, 1],
  ] as const) {
    test(name, async ({ page }) => {
      await startApp(page);
      await page.evaluate(() => window.__journey?.showSheet());
      const sheet = page.getByTestId('bottom-sheet');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(500);
      await drag(page, stepPx, stepMs);
      await page.waitForTimeout(800);
      await expect(sheet).toHaveCount(sheetsLeft);
    });
  }
});

test('a bottom sheet on a wide screen is 600 wide and centred', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 900 });
  await startApp(page);
  await page.evaluate(() => window.__journey?.showSheet());
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  expect(await sheet.boundingBox()).toMatchObject({ x: 100, width: 600 });
});
