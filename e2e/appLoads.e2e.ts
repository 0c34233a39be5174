import { expect, test } from '@playwright/test';

test('the app opens right to left with Persian text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('سرویس', { exact: true })).toBeVisible();

  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa');

  // The brand font is the one drawing the text, not a system fallback.
  const family = await page
    .getByText('سرویس', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('estedad');
  expect(await page.evaluate(() => document.fonts.check('16px estedad', 'سرویس'))).toBe(true);

  await page.screenshot({ path: 'e2e-results/app-loads.png' });
});
