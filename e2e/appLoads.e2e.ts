/*
 * Opens the app and checks its title, direction and language, then waits for the first page after
 * the splash and checks the font its texts are drawn in.
 */
import { expect, test } from '@playwright/test';

test('the app opens right to left with Persian text', async ({ page }) => {
  await page.goto('/');
  expect(await page.title()).toBe('سرویس');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa');

  // After the splash, every text on the first page is drawn in the brand font, not a fallback.
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await expect(page.locator('[dir="auto"]').first()).toBeVisible();
  const families = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => el.innerText.trim() !== '')
      .map((el) => getComputedStyle(el).fontFamily),
  );
  // With no texts found the loop below would pass without checking anything, so an empty list
  // fails here.
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(family).toContain('estedad');
  expect(await page.evaluate(() => document.fonts.check('16px estedad', 'سرویس'))).toBe(true);
  expect(await page.title()).toBe('سرویس');

  await page.screenshot({ path: 'e2e-results/app-loads.png' });
});
