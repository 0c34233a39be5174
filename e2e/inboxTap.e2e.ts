/*
 * Drives the inbox in a browser and checks where the focus lies when a message is opened by mouse,
 * by finger or by Enter. The tests go through openInbox, which signs in and waits for the full
 * list, and end on the detail's URL. The two tap tests also check that no item holds the focus.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, signIn } from './standin';

// A tap opens a message without moving the keyboard focus onto the item, so the item does not
// lose it again, redrawn and restyled, as the detail covers the inbox; the keyboard still opens
// any item.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.79, longitude: 51.48 } });
test.beforeEach(() => control('reset', {}));

const items = (page: Page) => page.getByTestId('message-item');
/**
 * Looks upwards from the focused element, so focus on something inside an item counts as well as
 * focus on the item itself.
 */
const isItemFocused = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('[data-testid="message-item"]') !== null &&
      document.activeElement !== document.body,
  );

async function openInbox(page: Page) {
  await signIn(page);
  await page.evaluate(() => window.__journey?.push('/message'));
  await page.waitForURL('**/message');
  await expect(items(page)).toHaveCount(6);
}

test('a tap with the mouse opens the message and leaves the item unfocused', async ({ page }) => {
  await openInbox(page);
  await page.mouse.move(0, 0);
  const box = (await items(page).nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A browser moves the focus on the press, not on the release, so this is checked while the
  // button is still down.
  expect(await isItemFocused(page)).toBe(false);
  await page.mouse.up();
  await page.waitForURL('**/message/info');
  expect(await isItemFocused(page)).toBe(false);
});

test('a tap of a finger opens the message and leaves the item unfocused', async ({ browser }) => {
  // tap() throws in a context without touch, hence a context of the test's own.
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    permissions: ['geolocation'],
    geolocation: { latitude: 35.79, longitude: 51.48 },
  });
  const page = await context.newPage();
  await openInbox(page);
  await items(page).nth(2).tap();
  await page.waitForURL('**/message/info');
  expect(await isItemFocused(page)).toBe(false);
  await context.close();
});

test('an item reached by the keyboard opens with Enter', async ({ page }) => {
  await openInbox(page);
  await items(page).nth(0).focus();
  expect(await isItemFocused(page)).toBe(true);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/message/info');
});
