import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from './axe';
import { startApp } from './journey';
import { control, DEMO_MOBILE, signIn, toPersian } from './standin';
import { openTrip } from './tripKit';

// Near the Aghdasieh station of the stand-in: the dashboard shows its weather.
const NEAR_AGHDASIEH = { latitude: 35.79, longitude: 51.48 };

/**
 * Pages under the front one can stay in the document, so the last layout screen in document order
 * is taken as the one in front. Texts and items that also occur on a covered page have to be
 * looked up through this.
 */
const topPage = (page: Page) => page.getByTestId('layout-screen').last();
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Clicks a point near the top of the page, outside the sheet, then waits until the sheet has left
 * the document. Without that wait the next click could land on a sheet still closing.
 */
async function closeSheet(page: Page) {
  await page.mouse.click(200, 100);
  await expect(sheet(page)).toHaveCount(0);
}

// The promise is returned, so the test body starts only once the reset has been answered.
test.beforeEach(() => control('reset', {}));

test('the screens before the sign-in, and the permission screen after it', async ({ page }) => {
  await startApp(page);
  await checkScreen(page, 'intro');

  await page.getByRole('button', { name: 'بعدی' }).first().click();
  // Both slides' buttons match the same name, so the second slide's button is picked by its index.
  await page.getByRole('button', { name: 'بعدی' }).nth(1).click();
  await page.getByRole('button', { name: 'شروع' }).click();
  await page.waitForURL('**/auth/mobile');
  await checkScreen(page, 'auth-mobile');

  await page.getByLabel('شماره موبایل').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.waitForURL('**/auth/otp');
  await checkScreen(page, 'auth-otp');

  // The code is asked for only after the number was submitted on the page before. It is turned
  // into a string so that it can be typed digit by digit: index 0 goes into the box whose label
  // counts it as 1, in Persian digits.
  const code = String((await control(`code?mobileNo=${DEMO_MOBILE}`)).code);
  for (let i = 0; i < code.length; i++) {
    await page.getByLabel(`رقم ${toPersian(String(i + 1))} کد`).fill(code[i]);
  }
  // No position granted: the dashboard hands over to the permission screen.
  await page.waitForURL('**/checkPermission');
  await checkScreen(page, 'permission');
});

test('the no-internet page', async ({ page, context }) => {
  await startApp(page);
  await context.setOffline(true);
  await page.waitForURL('**/no-internet');
  await checkScreen(page, 'no-internet');
  await context.setOffline(false);
});

test.describe('with the position granted', () => {
  // Applies to this group only; the tests above run without a position, which is what leads them
  // to the permission screen.
  test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });

  test('the dashboard, a school, a student and their sheets', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('school-item')).toHaveCount(2);
    await expect(page.getByTestId('weather-content')).toBeVisible();
    await checkScreen(page, 'dashboard');

    await page.getByTestId('school-item').first().getByText('شروع سرویس').click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'trip-choice-sheet');
    await closeSheet(page);

    await page.getByTestId('school-item').first().getByText('دبستان پسرانه شهید بهشتی').click();
    await page.waitForURL('**/school');
    // Counted inside the front page: the dashboard has student items too, and a count over the
    // whole document could include them.
    await expect(topPage(page).getByTestId('student-item')).toHaveCount(7);
    await checkScreen(page, 'school');

    await topPage(page).getByText('امیرحسین محمدی').click();
    await page.waitForURL('**/student');
    await checkScreen(page, 'student');

    await topPage(page).getByText('مسیریابی').click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'student-map-sheet');
    await closeSheet(page);
  });

  test('the inbox and a message', async ({ page }) => {
    await signIn(page);
    // If the journey hook is absent, the optional call does nothing and the wait on the next line
    // fails instead.
    await page.evaluate(() => window.__journey?.push('/message'));
    await page.waitForURL('**/message');
    await expect(topPage(page).getByText('اردوی علمی', { exact: true })).toBeVisible();
    await checkScreen(page, 'inbox');

    await topPage(page).getByText('اردوی علمی', { exact: true }).click();
    await page.waitForURL('**/message/info');
    await expect(page.getByTestId('message-description')).toBeVisible();
    await checkScreen(page, 'message-detail');
  });

  test('the two trips', async ({ page }) => {
    await signIn(page);
    await openTrip(page, '/toSchool', 1);
    await expect(topPage(page).getByText('امیرحسین محمدی')).toBeVisible();
    await checkScreen(page, 'to-school');

    // The first trip is left before the second is opened, so the second starts from the dashboard
    // again.
    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/home');
    await openTrip(page, '/toHome', 200);
    await expect(topPage(page).getByText('امیرحسین محمدی')).toBeVisible();
    await checkScreen(page, 'to-home');
  });
});

interface Focused {
  name: string;
  isInTopPage: boolean;
  isInDialog: boolean;
  box: { top: number; bottom: number; left: number; right: number };
}

/** Where the focus is: the control's spoken name, where it lies and what holds it. */
function focused(page: Page): Promise<Focused | null> {
  // The function runs in the browser, and only plain data comes back from it, so the element is
  // reduced to its name, flags and box.
  return page.evaluate(() => {
    const element = document.activeElement;
    // Null means that no control holds the focus; tabThrough takes it as the end of the walk.
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const pages = [...document.querySelectorAll('[data-testid="layout-screen"]')];
    const { top, bottom, left, right } = element.getBoundingClientRect();
    // Where it lies in the page's content, however far the content has scrolled.
    let scrolled = 0;
    // Tabbing may scroll a control into view, so tops measured at different moments can't be
    // compared directly. A control 120 px down the window in a list scrolled by 600 gets 720,
    // whatever the scroll was when it was measured.
    for (let node = element.parentElement; node; node = node.parentElement) {
      scrolled += node.scrollTop;
    }
    return {
      name: element.getAttribute('aria-label') ?? element.innerText,
      isInTopPage: pages.length > 0 && pages[pages.length - 1].contains(element),
      isInDialog: element.closest('[role="dialog"]') !== null,
      box: { top: top + scrolled, bottom: bottom + scrolled, left, right },
    };
  });
}

/** Tabs from the top of the page until the focus comes round again; the controls in order. */
async function tabThrough(page: Page): Promise<Focused[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: Focused[] = [];
  // The bound ends the walk if the focus never returns to the first control.
  for (let i = 0; i < 100; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Coming round is recognised by name, so the first control's name must not recur further on,
    // or the walk ends early. The repeated control is not added to the list.
    if (now === null || (seen.length > 0 && now.name === seen[0].name)) break;
    seen.push(now);
  }
  return seen;
}

/** Pairs of neighbours in the Tab order where the second does not follow the first in reading order. */
const outOfReadingOrder = (order: Focused[]) =>
  order.slice(1).flatMap((next, i) => {
    // The slice drops the first entry, so index i in the full list is the control just before
    // `next`.
    const { box: a } = order[i];
    const { box: b } = next;
    // Two boxes share a row when they overlap in height by more than 4 px. With a at 100–140, b at
    // 102–142 shares its row and must lie to the left, its right edge at most 4 px past a's left
    // edge. With b at 138–178 a new row begins, and it only has to start no higher than a.
    const isSameRow = b.top < a.bottom - 4 && a.top < b.bottom - 4;
    const follows = isSameRow ? b.right <= a.left + 4 : b.top >= a.top;
    return follows ? [] : [`${order[i].name} → ${next.name}`];
  });

test.describe('by keyboard, with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });

  test('Tab walks the front page right to left in reading order, never a covered page', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('student-item')).toHaveCount(13);
    // The boxes are compared with each other, so the page must have stopped moving before the
    // first is measured.
    await page.waitForTimeout(1500);
    const dashboard = await tabThrough(page);
    const buttons = await page.getByTestId('layout-screen').last().getByRole('button').count();
    // Each button on the front page must get one stop; comparing the list of names makes a failure
    // print them.
    expect(dashboard.map((f) => f.name)).toHaveLength(buttons);
    expect(outOfReadingOrder(dashboard)).toEqual([]);

    await page.getByTestId('school-item').first().getByText('دبستان پسرانه شهید بهشتی').click();
    await page.waitForURL('**/school');
    await expect(topPage(page).getByTestId('student-item')).toHaveCount(7);
    await page.waitForTimeout(1500);
    const school = await tabThrough(page);
    expect(school.length).toBeGreaterThan(7);
    expect(school.filter((f) => !f.isInTopPage).map((f) => f.name)).toEqual([]);
    expect(outOfReadingOrder(school)).toEqual([]);
  });

  test('a sheet takes the focus as it opens, keeps it, and gives it back when it closes', async ({
    page,
  }) => {
    await signIn(page);
    const start = page
      .getByTestId('school-item')
      .first()
      .getByRole('button', { name: 'شروع سرویس' });
    // Opened by focus and Enter, so this button is the one that must get the focus back at the
    // end.
    await start.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: /دبستان پسرانه شهید بهشتی/ });
    await expect(dialog).toBeVisible();
    // Polled, because the focus may arrive a moment after the sheet becomes visible.
    await expect.poll(async () => (await focused(page))?.isInDialog).toBe(true);

    // Round and round inside the sheet, both ways: the page under it is out of reach.
    const names: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      names.push((await focused(page))?.name ?? 'nothing');
    }
    // The sheet has two choices. Tab reaches the first, then the second, then wraps to the first;
    // Shift+Tab wraps back to the second, then returns to the first.
    expect(names).toEqual([
      'سرویس رفت مدرسه',
      'سرویس برگشت مدرسه',
      'سرویس رفت مدرسه',
      'سرویس برگشت مدرسه',
      'سرویس رفت مدرسه',
    ]);

    // Enter on the sheet itself is no tap outside it: the sheet stays, and so does the focus.
    await dialog.focus();
    await page.keyboard.press('Enter');
    // The sheet would still be visible for a moment if it had begun to close, so the check waits
    // before looking.
    await page.waitForTimeout(700);
    await expect(dialog).toBeVisible();
    expect((await focused(page))?.isInDialog).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(start).toBeFocused();
  });
});
