import { expect, test, type Page } from '@playwright/test';

import { control, signIn } from './standin';

// Near the Aghdasieh station of the stand-in: the dashboard shows its weather.
const NEAR_AGHDASIEH = { latitude: 35.79, longitude: 51.48 };

test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });
test.beforeEach(() => control('reset', {}));

/** The dashboard's button to the inbox, at the top of the page: never under a sheet. */
const INBOX = 'پیام\u200cها';
const inboxButton = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${INBOX}`), includeHidden: true });

/** The trip choice's sheet, opened from the first school's start button by the keyboard. */
async function openChoice(page: Page) {
  await signIn(page);
  const start = page.getByTestId('school-item').first().getByRole('button', { name: 'شروع سرویس' });
  await start.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: /دبستان پسرانه شهید بهشتی/ });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
    .toBe('dialog');
  return { start, dialog };
}

/** The focused element's spoken name, or "outside" when it lies outside the sheet. */
function focusedName(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element?.closest('[role="dialog"]')) return 'outside';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });
}

/** What covers the page while the sheet is open, read from the roots drawn before the sheet. */
function pageReach(page: Page) {
  return inboxButton(page).evaluate((inboxElement) => {
    const sheet = document.querySelector('[role="dialog"]');
    const roots: HTMLElement[] = [];
    for (let node = sheet; node && node !== document.body; node = node.parentElement) {
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        if (before instanceof HTMLElement) roots.push(before);
    }
    const inbox = inboxElement.getBoundingClientRect();
    const hit = document.elementFromPoint(inbox.x + inbox.width / 2, inbox.y + inbox.height / 2);
    return {
      hasRoots: roots.length > 0,
      rootsHidden: roots.every((root) => root.getAttribute('aria-hidden') === 'true'),
      rootsTapless: roots.every((root) => getComputedStyle(root).pointerEvents === 'none'),
      // What a tap on the inbox button above the sheet meets first: the sheet's outside.
      inboxHit: hit?.closest('[data-testid="bottom-sheet-barrier"]') ? 'barrier' : 'page',
      inertCount: document.querySelectorAll('[inert]').length,
    };
  });
}

test('a sheet leaves the page beneath drawn but out of reach, and a tap there only closes it', async ({
  page,
}) => {
  const { start, dialog } = await openChoice(page);

  // Still drawn under the sheet's tint, never made inert.
  await expect(page.getByTestId('school-item').first()).toBeVisible();
  expect(await pageReach(page)).toEqual({
    hasRoots: true,
    rootsHidden: true,
    rootsTapless: true,
    inboxHit: 'barrier',
    inertCount: 0,
  });

  // A tap on a control of the page beneath, above the sheet, reaches none of the page: it closes
  // the sheet, and the inbox does not open.
  const box = (await inboxButton(page).boundingBox())!;
  await page.evaluate(() => {
    const hits: string[] = [];
    (window as { pageHits?: string[] }).pageHits = hits;
    const sheetLayer = document.querySelector('[role="dialog"]')!;
    for (const type of ['pointerdown', 'click'])
      document.addEventListener(
        type,
        (event) => {
          const target = event.target as Element;
          if (
            !target.closest('[data-testid="bottom-sheet-barrier"]') &&
            !sheetLayer.contains(target)
          )
            hits.push(type);
        },
        true,
      );
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as { pageHits?: string[] }).pageHits)).toEqual([]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  // Given back as it was: the focus on the control that opened it, the page within reach.
  await expect(start).toBeFocused();
  expect(
    await inboxButton(page).evaluate((inbox) => {
      const box = inbox.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        hidden: document.querySelectorAll('[aria-hidden="true"] [data-testid="school-item"]')
          .length,
        isInboxHit: hit !== null && inbox.contains(hit),
      };
    }),
  ).toEqual({ hidden: 0, isInboxHit: true });
});

test('Tab goes round inside the sheet both ways; Escape closes it and the focus goes back', async ({
  page,
}) => {
  const { start, dialog } = await openChoice(page);
  const names: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  expect(names).toEqual([
    'سرویس رفت مدرسه',
    'سرویس برگشت مدرسه',
    'سرویس رفت مدرسه',
    'سرویس برگشت مدرسه',
    'سرویس رفت مدرسه',
    'سرویس برگشت مدرسه',
  ]);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(start).toBeFocused();
  // Opened again, it covers the page again.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await pageReach(page)).rootsHidden).toBe(true);
});
