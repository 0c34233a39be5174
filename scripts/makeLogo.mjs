// Renders the app's logo picture (assets/img/logo.png) from its vector source with Chromium.
// Run it after changing assets/img/logo.source.svg: `node scripts/makeLogo.mjs`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, ensureChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const svg = readFileSync(path.join(root, 'assets/img/logo.source.svg'), 'utf8');
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CHROMIUM_FLAGS,
});
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page
  .locator('svg')
  .screenshot({ path: path.join(root, 'assets/img/logo.png'), omitBackground: true });
await browser.close();
