// Draws the phone build's icons from the brand logo (assets/img/logo.source.svg) in headless
// Chromium, so they are the app's own and not the template's. Run it after changing the logo:
//
//   npm run make:icons
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#FFE169';
const logo = readFileSync(path.join(root, 'assets/img/logo.source.svg'), 'utf8');
// Android's themed icon takes one colour from the system and only the shape from the file: the
// logo's lines, without its fills.
const outline = logo
  .replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="none"')
  .replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"');
const asImage = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** file, size in pixels, background (none: transparent), share of the side the logo takes */
const icons = [
  ['assets/icon.png', 1024, BRAND, 0.84],
  ['assets/favicon.png', 48, BRAND, 0.84],
  ['assets/android-icon-background.png', 512, BRAND, 0],
  // The adaptive icon's mask may cut up to a third away: the logo stays inside its safe zone.
  ['assets/android-icon-foreground.png', 512, null, 0.6],
  ['assets/android-icon-monochrome.png', 432, null, 0.6, outline],
];

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CHROMIUM_FLAGS,
});
try {
  for (const [file, size, background, share, svg = logo] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const side = Math.round(size * share);
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;` +
        `justify-content:center;background:${background ?? 'transparent'}">` +
        (side ? `<img src="${asImage(svg)}" width="${side}" height="${side}">` : '') +
        '</body>',
    );
    await page.screenshot({ path: path.join(root, file), omitBackground: background === null });
    await page.close();
    console.log(`${file}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
