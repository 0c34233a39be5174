import { expect, test } from '@playwright/test';

import { baseURL } from './playwright.config';

test('the splash plays its animation to the end, then a first run moves on to the intro', async ({
  page,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    // The animation engine is handed to the player as a blob: address of the page's own origin.
    const url = request.url().replace(/^blob:/, '');
    if (!url.startsWith(baseURL)) elsewhere.push(request.url());
  });
  const engine = page.waitForResponse((response) => response.url().endsWith('.wasm'));

  await page.goto('/');
  const wasm = await engine;
  expect(wasm.headers()['content-type']).toBe('application/wasm');

  // Part way through the 2.5 s animation: the bus is being drawn and nobody has moved on yet.
  const canvas = page.locator('canvas');
  await expect(canvas).toBeVisible();
  await expect
    .poll(
      () =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
          let drawn = 0;
          // The bus body's dark blue, 0x2B2E4A.
          for (let i = 0; i < data.length; i += 4) {
            if (data[i] === 0x2b && data[i + 1] === 0x2e && data[i + 2] === 0x4a) drawn += 1;
          }
          return drawn;
        }),
      { timeout: 5000 },
    )
    .toBeGreaterThan(1000);
  expect(new URL(page.url()).pathname).toBe('/');
  await page.screenshot({ path: 'e2e-results/splash.png' });

  await page.waitForURL('**/intro', { timeout: 15_000 });
  expect(elsewhere).toEqual([]);
});

test('a deeper location opened before the splash leads to the splash first', async ({ page }) => {
  await page.goto('/home');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 5000 });
  await page.waitForURL('**/intro', { timeout: 15_000 });
});
