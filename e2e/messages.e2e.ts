import { expect, test, type Locator, type Page } from '@playwright/test';

import { control, signIn } from './standin';

const UNREAD = 'خوانده\u200cنشده';
const ZWNJ = '\u200c';

// The dashboard under the inbox asks for the position first; without one it would replace the
// whole stack with the permission screen, perhaps after the inbox was opened.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.79, longitude: 51.48 } });

interface Received {
  path: string;
  rawQuery: string;
}

const received = async (endpoint: string) =>
  ((await control('requests')).requests as Received[])
    .filter((r) => r.path === `/api/V1/Driver/${endpoint}`)
    .map((r) => r.rawQuery);

/** A picture to look at, once the entrances and any snack bar have finished moving. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

async function openInbox(page: Page) {
  await page.evaluate(() => window.__journey?.push('/message'));
  await page.waitForURL('**/message');
  await expect(items(page)).toHaveCount(6);
}

// Each message item is one button named by its school, its title and, when unread, the mark.
const items = (page: Page) => page.getByRole('button', { name: /،/ });
const filter = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });
// The pages below stay drawn under the one on top, which comes last.
const topPage = (page: Page) => page.getByTestId('layout-screen').last();
const counter = (page: Page) => page.evaluate(() => window.__journey?.messageCount() ?? -1);

/** The list's own scroller: the element under the first item that scrolls vertically. */
function listScrollTop(item: Locator) {
  return item.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    return -1;
  });
}

test.beforeEach(() => control('reset', {}));

test('a driver filters, searches, opens an unread message, reads it and comes back to the same list', async ({
  page,
}) => {
  await signIn(page);
  await openInbox(page);
  await shoot(page, 'messages-inbox');
  await expect(filter(page, 'همه')).toHaveAttribute('aria-pressed', 'true');

  await filter(page, 'دبیرستان دخترانه فرزانگان').click();
  await expect(items(page)).toHaveCount(3);
  await expect(filter(page, 'دبیرستان دخترانه فرزانگان')).toHaveAttribute('aria-pressed', 'true');
  await expect(filter(page, 'همه')).toHaveAttribute('aria-pressed', 'false');

  // A Persian word with the space a driver types where the text has a ZWNJ; Enter searches.
  await searchField(page).fill('دانش آموز');
  await searchField(page).press('Enter');
  await expect(items(page)).toHaveCount(3);
  expect(await received('Message')).toEqual([
    'search&schoolId',
    'search=&schoolId=2',
    `search=${encodeURIComponent('دانش آموز')}&schoolId`,
  ]);
  // Results from both schools, while the school's button stays chosen.
  await expect(items(page).filter({ hasText: 'دبستان' })).toHaveCount(2);
  await expect(filter(page, 'دبیرستان دخترانه فرزانگان')).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'messages-search');

  const before = await counter(page);
  const unread = items(page).filter({ hasText: 'اردوی علمی' });
  await expect(unread).toHaveAccessibleName(new RegExp(UNREAD));
  await unread.click();
  await page.waitForURL('**/message/info');
  const fullText = `روز پنجشنبه دانش${ZWNJ}آموزان پایه پنجم به اردوی علمی می${ZWNJ}روند و به سرویس برگشت نیاز ندارند.`;
  await expect(page.getByTestId('message-description')).toHaveText(fullText);
  await expect(topPage(page).getByText('دبستان پسرانه شهید بهشتی')).toBeVisible();
  expect(await received('MessageSelectWithId')).toHaveLength(1);
  await shoot(page, 'message-detail');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/message');
  // The same list, the item now read, and nothing fetched again.
  await expect(items(page)).toHaveCount(3);
  await expect(searchField(page)).toHaveValue('دانش آموز');
  await expect(items(page).filter({ hasText: 'اردوی علمی' })).not.toHaveAccessibleName(
    new RegExp(UNREAD),
  );
  expect(await received('Message')).toHaveLength(3);
  expect(await counter(page)).toBe(Math.max(before - 1, 0));
  await shoot(page, 'messages-back');

  // The server agrees: a fresh list shows the message read.
  await searchField(page).fill('');
  await filter(page, 'همه').click();
  await expect(items(page)).toHaveCount(6);
  await expect(items(page).filter({ hasText: 'اردوی علمی' })).not.toHaveAccessibleName(
    new RegExp(UNREAD),
  );
  await expect(page.getByRole('button', { name: new RegExp(UNREAD) })).toHaveCount(2);

  // Back through the browser's own history, and the next message opens as well.
  await items(page).filter({ hasText: 'جلسه اولیا' }).click();
  await page.waitForURL('**/message/info');
  await expect(topPage(page).getByTestId('message-title')).toHaveText('جلسه اولیا');
  await page.goBack();
  await page.waitForURL('**/message');
  await items(page).filter({ hasText: 'یادآوری ایمنی' }).click();
  await page.waitForURL('**/message/info');
  await expect(topPage(page).getByTestId('message-title')).toHaveText('یادآوری ایمنی');
  expect(await counter(page)).toBe(Math.max(before - 2, 0));
});

test('on a small phone the list scrolls with the wheel and by touch', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page);
  await openInbox(page);
  await shoot(page, 'messages-inbox-360');
  const first = items(page).first();
  const last = items(page).last();
  await expect(last).not.toBeInViewport();

  await first.hover();
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport();
  await expect.poll(() => listScrollTop(first)).toBeGreaterThan(0);

  await page.mouse.wheel(0, -2000);
  await expect.poll(() => listScrollTop(first)).toBe(0);
  // A finger drawn up the lower part of the list, as a driver swipes.
  const area = (await page.getByTestId('message-list-area').boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const x = Math.round(area.x + area.width / 2);
  const y = Math.round(area.y + area.height - 40);
  const swipeUp = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      const touchPoints = [{ x, y: y - step * 25 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipeUp();
  await expect.poll(() => listScrollTop(first)).toBeGreaterThan(0);
  // How far one swipe carries on after the finger lifts depends on how fast the browser saw it
  // move, which a busy machine slows: the driver swipes again until the end of the list shows.
  await expect(async () => {
    if (await last.evaluate((el) => el.getBoundingClientRect().top >= innerHeight)) await swipeUp();
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await shoot(page, 'messages-scrolled-360');

  await items(page).filter({ hasText: 'تشکر از همکاری' }).click();
  await page.waitForURL('**/message/info');
  await expect(topPage(page).getByTestId('message-description')).toContainText('از دقت و');
  await shoot(page, 'message-detail-360');
  await context.close();
});

test('on a desktop window the inbox and the detail fill the width', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page);
  await openInbox(page);
  await shoot(page, 'messages-inbox-desktop');
  await items(page).first().click();
  await page.waitForURL('**/message/info');
  await expect(page.getByTestId('message-title')).toHaveText('تغییر ساعت تعطیلی');
  await shoot(page, 'message-detail-desktop');
  await context.close();
});

test('a failed list shows the server message and the filters stay usable', async ({ page }) => {
  await signIn(page);
  await control('faults', {
    path: '/api/V1/Driver/Message',
    refusal: { code: 9, message: 'سرور در دسترس نیست' },
    times: 1,
  });
  await page.evaluate(() => window.__journey?.push('/message'));
  await expect(page.getByText('سرور در دسترس نیست')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await shoot(page, 'messages-failed');
  await filter(page, 'دبستان پسرانه شهید بهشتی').click();
  await expect(items(page)).toHaveCount(3);
});
