// A newcomer's first steps by touch and by mouse, at phone size: the intro swiped as a Persian
// reader swipes it, the permission screen left once access is granted, and the dashboard
// reloaded by pulling it down.
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { driveClock, runFrames, startApp } from './journey';
import { control, signIn, toPersian } from './standin';

const NO_ACCESS = 'به موقعیت مکانی شما دسترسی نداریم، لطفا موقعیت مکانی خود را فعال نمایید';
const NEAR_AGHDASIEH = { latitude: 35.79, longitude: 51.48 };
const SLIDE_TITLES = ['مشاهده مسیر و لیست', 'ثبت سوار و پیاده شدن', 'مسیریابی ساده و دقیق'];

/** A picture to look at, once the page has stopped moving. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

/**
 * A finger drawn from `from` to `to` in even steps. Each step's time stamp is given, so the
 * gesture's speed is what it says whatever the machine's load; `isHeld` leaves it down.
 */
async function drawFinger(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 10, stepMs = 30, isHeld = false } = {},
) {
  let at = Date.now() / 1000;
  const point = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(0)],
    timestamp: at,
  });
  for (let i = 1; i <= steps; i++) {
    at += stepMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i)],
      timestamp: at,
    });
  }
  if (isHeld) return;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at + stepMs / 1000,
  });
}

const liftFinger = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test.beforeEach(() => control('reset', {}));

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('the intro moves to the next slide under a finger moving right, the dots with it', async ({
    page,
  }) => {
    const styleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /style property/i.test(message.text())) {
        styleErrors.push(message.text());
      }
    });
    await startApp(page);
    const title = (i: number) => page.getByText(SLIDE_TITLES[i] ?? '', { exact: false });
    const dots = page.getByRole('progressbar', { name: /^صفحه/ });
    await expect(title(0)).toBeInViewport({ ratio: 1 });
    await shoot(page, 'intro-rtl-1');
    // The next slide waits on the left, where a finger moving right brings it from.
    const first = (await title(0).boundingBox())!;
    const second = (await title(1).boundingBox())!;
    expect(second.x).toBeLessThan(first.x);

    // Across the first slide's description.
    const y = first.y + 60;
    const cdp = await page.context().newCDPSession(page);
    const swipe = (fromX: number, toX: number) => drawFinger(cdp, { x: fromX, y }, { x: toX, y });
    const current = async () => {
      for (let i = 0; i < SLIDE_TITLES.length; i++) {
        const box = await title(i).boundingBox();
        if (box && box.x >= 0 && box.x + box.width <= 412) return i;
      }
      return -1;
    };

    /** Where the current (stretched) dot sits in its row, from the row's left edge. */
    const stretchedDotX = () =>
      dots.first().evaluate((bar) => {
        const dot = [...bar.children].find((d) => d.getBoundingClientRect().width > 10);
        return (dot?.getBoundingClientRect().x ?? Number.NaN) - bar.getBoundingClientRect().x;
      });
    const dotAt: number[] = [await stretchedDotX()];

    // A finger moving left on the first slide goes nowhere: there is nothing before it.
    await swipe(300, 60);
    await expect.poll(current).toBe(0);
    for (const [fromX, toX, expected] of [
      [60, 350, 1],
      [60, 350, 2],
      [350, 60, 1],
    ] as const) {
      await swipe(fromX, toX);
      await expect.poll(current).toBe(expected);
      // Every slide draws the same dots, for the page shown.
      await expect(dots.first()).toHaveAccessibleName(
        `صفحه ${toPersian(String(expected + 1))} از ۳`,
      );
      dotAt[expected] ??= await stretchedDotX();
    }
    await shoot(page, 'intro-rtl-2');
    // The dots run right to left as the slides do: the stretched one moves left with each page.
    expect(dotAt[1]).toBeLessThan(dotAt[0] ?? 0);
    expect(dotAt[2]).toBeLessThan(dotAt[1] ?? 0);

    // The buttons still lead on, and the last one out.
    await page.getByRole('button', { name: 'بعدی' }).nth(1).click();
    await expect.poll(current).toBe(2);
    await page.getByRole('button', { name: 'شروع' }).click();
    await page.waitForURL('**/auth/mobile');
    expect(styleErrors).toEqual([]);
  });

  test.describe('on the dashboard', () => {
    test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });

    test('a pull from the top past the threshold reloads, a shorter one or one from below does not', async ({
      page,
    }) => {
      await signIn(page);
      await expect(page.getByTestId('school-item')).toHaveCount(2);
      const loads = async () =>
        ((await control('requests')).requests as { path: string }[]).filter((r) =>
          r.path.endsWith('/DriverSchool'),
        ).length;
      await expect.poll(loads).toBe(1);

      const area = (await page.getByTestId('layout-scroll').boundingBox())!;
      const x = Math.round(area.x + area.width / 2);
      const top = Math.round(area.y + 20);
      const cdp = await page.context().newCDPSession(page);

      // Held past the threshold: the indicator hangs from the top.
      await drawFinger(cdp, { x, y: top }, { x, y: top + 160 }, { isHeld: true });
      await expect(page.getByTestId('pull-indicator')).toBeVisible();
      await shoot(page, 'dashboard-pull-held');
      await liftFinger(cdp);
      await expect.poll(loads).toBe(2);
      await expect(page.getByTestId('school-item')).toHaveCount(2);
      await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

      // A reload that fails ends the pull too, and leaves the day on screen with the failure said.
      await control('faults', { method: 'GET', path: '/api/V1/Driver/DriverSchool', status: 500 });
      await drawFinger(cdp, { x, y: top }, { x, y: top + 160 });
      await expect.poll(loads).toBe(3);
      await expect(page.getByTestId('top-snack')).toBeVisible();
      await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
      await expect(page.getByTestId('school-item')).toHaveCount(2);

      // Short of the threshold: nothing is asked for.
      await drawFinger(cdp, { x, y: top }, { x, y: top + 60 });
      await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

      // From below the top, a finger moving down scrolls back up instead. A shorter phone, so
      // the dashboard is longer than its screen.
      await page.setViewportSize({ width: 412, height: 560 });
      const scroll = page.getByTestId('layout-scroll');
      await drawFinger(cdp, { x, y: top + 300 }, { x, y: top + 100 });
      await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await drawFinger(cdp, { x, y: top + 200 }, { x, y: top + 400 });
      await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
      // The requests the two gestures would have sent would have come by now: a third load
      // from a pull would be recorded before the school items of its answer are drawn.
      await expect(page.getByTestId('school-item')).toHaveCount(2);
      expect(await loads()).toBe(3);

      // A finger's pull leaves the next tap alone: it opens what it lands on.
      const school = (await page.getByTestId('school-item').first().boundingBox())!;
      await page.mouse.click(school.x + school.width / 2, school.y + 20);
      await expect(page).toHaveURL(/\/school$/);
    });
  });
});

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });

  test('a mouse drag down from the top reloads too, and its release opens nothing', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('school-item')).toHaveCount(2);
    const loads = async () =>
      ((await control('requests')).requests as { path: string }[]).filter((r) =>
        r.path.endsWith('/DriverSchool'),
      ).length;
    await expect.poll(loads).toBe(1);
    // Pressed on a school's header, as a driver with a mouse would start anywhere.
    const header = page.getByTestId('school-item').first();
    const box = (await header.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    await page.mouse.up();
    await expect.poll(loads).toBe(2);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('once access is granted, the permission screen leaves no message over the dashboard', async ({
  page,
  context,
}) => {
  await signIn(page, /\/(home|checkPermission)$/);
  await page.waitForURL('**/checkPermission');
  await page.getByRole('button', { name: 'فعالسازی' }).click();
  const message = page.getByText(NO_ACCESS);
  await expect(message).toBeVisible();
  await shoot(page, 'permission-refused');

  // From here the page's time moves only when the journey moves it: the message's own three
  // seconds never run out on their own.
  await driveClock(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_AGHDASIEH);
  await page.getByRole('button', { name: 'بررسی دوباره' }).click();
  await expect
    .poll(async () => {
      await runFrames(page, 50);
      return new URL(page.url()).pathname;
    })
    .toBe('/home');
  await runFrames(page, 500);
  await expect(message).toHaveCount(0);
});
