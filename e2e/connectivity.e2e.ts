/*
 * Cuts the browser's network at three moments, on an inner page, during the splash and right after
 * loading, and expects the no-internet page each time. Two of the tests then restore the network
 * and follow the app back to its first page.
 */
import { expect, test } from '@playwright/test';

import { startApp } from './journey';
import { baseURL } from './playwright.config';

const NO_INTERNET = 'به اینترنت متصل نیستید، برای استفاده از اپلیکیشن به اینترنت متصل شوید.';

test('going offline after the splash lands on "/no-internet", and online goes back to "/"', async ({
  page,
  context,
}) => {
  await startApp(page);
  // Moves off the first page, so the later return to "/" can't be mistaken for having stayed
  // there.
  await page.evaluate(() => window.__journey?.push('/school', { schoolId: 1 }));
  await page.waitForURL('**/school');

  await context.setOffline(true);
  await page.waitForURL('**/no-internet');
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/no-internet.png' });

  await context.setOffline(false);
  await page.waitForURL((url) => url.pathname === '/');
  // The splash decides again where to go.
  await page.waitForURL('**/intro', { timeout: 15_000 });
});

test('losing the connection while the splash plays moves to "/no-internet" at once', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The canvas shows that the splash is on screen before the network goes; the short limit below
  // is what checks "at once".
  await expect(page.locator('canvas')).toBeVisible();
  await context.setOffline(true);
  await page.waitForURL('**/no-internet', { timeout: 2000 });
});

test('cut off right after the page has loaded, the app still shows "/no-internet", then recovers', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  // Listening starts before the page is opened, so its first requests count too. A blob address
  // carries its origin after the "blob:" prefix, which is removed before the comparison.
  page.on('request', (request) => {
    if (
      !request
        .url()
        .replace(/^blob:/, '')
        .startsWith(baseURL)
    )
      elsewhere.push(request.url());
  });
  await page.goto('/', { waitUntil: 'load' });
  await context.setOffline(true);

  // Everything this page needs came with the first bundle: nothing more can be fetched now.
  await page.waitForURL('**/no-internet', { timeout: 15_000 });
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);

  // Back online, the later screens are fetched when they are needed.
  await context.setOffline(false);
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await expect(page.getByText('مشاهده مسیر و لیست دانش\u200cآموزان')).toBeVisible();
  expect(elsewhere).toEqual([]);
});
