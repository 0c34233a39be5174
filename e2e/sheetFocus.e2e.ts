import { expect, test, type Page } from '@playwright/test';

import { control, signIn } from './standin';

// Near the Aghdasieh station of the stand-in: the dashboard shows its weather.
const NEAR_AGHDASIEH = { latitude: 35.79, longitude: 51.48 };

test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });
test.beforeEach(() => control('reset', {}));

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
  return page.evaluate(() => {
    const sheet = document.querySelector('[role="dialog"]');
    const roots: HTMLElement[] = [];
    for (let node = sheet; node && node !== document.body; node = node.parentElement) {
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        if (before instanceof HTMLElement) roots.push(before);
    }
    const tile = document.querySelector('[data-testid="school-item"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(tile.x + tile.width / 2, tile.y + tile.height / 2);
    return {
      hasRoots: roots.length > 0,
      rootsHidden: roots.every((root) => root.getAttribute('aria-hidden') === 'true'),
      rootsTapless: roots.every((root) => getComputedStyle(root).pointerEvents === 'none'),
      // What a tap on the school's tile meets first: the sheet's tap-outside area.
      tileHit: hit?.closest('[data-testid="bottom-sheet-barrier"]') ? 'barrier' : 'page',
      inertCount: document.querySelectorAll('[inert]').length,
    };
  });
}

test('a sheet leaves the page beneath drawn but out of reach, and gives it back on closing', async ({
  page,
}) => {
  const { start, dialog } = await openChoice(page);

  // Still drawn under the sheet's tint, never made inert.
  await expect(page.getByTestId('school-item').first()).toBeVisible();
  expect(await pageReach(page)).toEqual({
    hasRoots: true,
    rootsHidden: true,
    rootsTapless: true,
    tileHit: 'barrier',
    inertCount: 0,
  });

  // The keyboard goes round inside the sheet both ways.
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

  // A tap on a control of the page beneath, above the sheet, reaches none of the page: it closes
  // the sheet, and nothing else opens.
  const box = (await page.getByTestId('school-item').first().boundingBox())!;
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
    await page.evaluate(() => {
      const tile = document.querySelector('[data-testid="school-item"]')!;
      const box = tile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        hidden: document.querySelectorAll('[aria-hidden="true"] [data-testid="school-item"]')
          .length,
        isTileHit: hit !== null && tile.contains(hit),
      };
    }),
  ).toEqual({ hidden: 0, isTileHit: true });
});

test('Escape closes the sheet and the focus goes back to the control that opened it', async ({
  page,
}) => {
  const { start, dialog } = await openChoice(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(start).toBeFocused();
  // Opened again, it covers the page again.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await pageReach(page)).rootsHidden).toBe(true);
});
