import { expect, test, type Page } from '@playwright/test';

import { baseURL } from './playwright.config';

/** How many pixels of a screenshot show the bus body's dark blue, 0x2B2E4A. */
function busPixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const surface = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    surface.drawImage(image, 0, 0);
    const { data } = surface.getImageData(0, 0, image.width, image.height);
    const near = (value: number, wanted: number) => Math.abs(value - wanted) <= 2;
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (near(data[i], 0x2b) && near(data[i + 1], 0x2e) && near(data[i + 2], 0x4a)) drawn += 1;
    }
    return drawn;
  }, png.toString('base64'));
}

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

  // Part way through the 2.5 s animation: the bus is being drawn and nobody has moved on yet. The
  // canvas is drawn by the player's own thread, so what counts is what is on the screen.
  const canvas = page.locator('canvas');
  await expect(canvas).toBeVisible();
  await expect
    .poll(async () => busPixels(page, await canvas.screenshot()), { timeout: 5000 })
    .toBeGreaterThan(1000);
  expect(new URL(page.url()).pathname).toBe('/');
  // The moment the first frame was on screen is marked once, for start-up timing.
  const marks = await page.evaluate(
    () => performance.getEntriesByName('splash-first-frame').length,
  );
  expect(marks).toBe(1);
  await page.screenshot({ path: 'e2e-results/splash.png' });

  await page.waitForURL('**/intro', { timeout: 15_000 });
  expect(elsewhere).toEqual([]);
});

test('a deeper location opened before the splash leads to the splash first', async ({ page }) => {
  await page.goto('/home');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 5000 });
  await page.waitForURL('**/intro', { timeout: 15_000 });
});
