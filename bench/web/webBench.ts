// Start-up speed on the web, side by side with a blank Expo Router app of the same versions.
//
//   npm run bench:web [-- --runs 7 --cpu 4]
//
// Builds the app (the normal build, not the journeys' one) into a folder of its own with a Metro
// cache of its own, builds a blank Expo Router app pinned to the app's versions in a temporary
// folder (installed from the registry once, then reused), serves both on 127.0.0.1 and loads
// each several times, alternately, in headless Chromium with the CPU slowed down. For each it
// prints the time until the first thing the user is meant to see (the app: the splash's first
// drawn frame, its performance mark; the blank app: its first text), the JavaScript the page
// fetched before then (raw, and gzip as a server would send it), first contentful paint, and the
// app's figures over the blank app's.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { benchDir, buildApp, buildBlank, launchBenchBrowser, serveStatic } from '../webBuilds';

const SPLASH_MARK = 'splash-first-frame';
const BLANK_TEXT = 'سلام، این یک خط متن فارسی است.';
const GOAL = 1.5;

const option = (name: string, fallback: string): string => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
const CPU = Number(option('cpu', '4'));
const workDir = benchDir('zelvan-web-bench');

/** The blank Expo Router app: one page of one Persian line. */
const buildBlankPage = () =>
  buildBlank(workDir, 'expo-blank-router', {
    'index.tsx': [
      "import { Text } from 'react-native';",
      '',
      'export default function Index() {',
      `  return <Text>${BLANK_TEXT}</Text>;`,
      '}',
      '',
    ].join('\n'),
  });

interface Load {
  firstMs: number | null;
  fcpMs: number | null;
  jsRaw: number;
  jsGzip: number;
  scripts: string[];
  elsewhere: string[];
  errors: string[];
}

// Installed before any page script: first contentful paint and, for the blank app, the first
// visible text node. The app reports its own moment with a performance mark, so it gets no text
// watcher: one walking the page on every frame would slow it down.
const PROBE = (text: string | null) => `(() => {
  const m = (window.__bench = { fcp: null, text: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const want = ${JSON.stringify(text)};
  if (want === null) return;
  const tick = () => {
    if (m.text !== null) return;
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker && walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!n.data.includes(want) || !el || !el.checkVisibility({ opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) { m.text = performance.now(); return; }
    }
    requestAnimationFrame(tick);
  };
  new MutationObserver(() => tick()).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(tick);
})();`;

async function load(browser: Browser, origin: string, dist: string, isApp: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript(PROBE(isApp ? null : BLANK_TEXT));
  const page = await context.newPage();
  const elsewhere: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
      elsewhere.push(r.url());
  });
  page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (c) => {
    if (c.type() === 'error') errors.push(c.text().slice(0, 200));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
  const first = isApp
    ? `performance.getEntriesByName(${JSON.stringify(SPLASH_MARK)})[0]?.startTime ?? null`
    : 'window.__bench.text';
  await page
    .waitForFunction(`(${first}) !== null && window.__bench.fcp !== null`, null, {
      timeout: 30_000,
    })
    .catch(() => undefined);
  const figures = (await page.evaluate(`(() => {
    const first = ${first};
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && first !== null && e.startTime < first)
      .map((e) => new URL(e.name).pathname);
    return { first, fcp: window.__bench.fcp, scripts };
  })()`)) as { first: number | null; fcp: number | null; scripts: string[] };
  await context.close();
  let jsRaw = 0;
  let jsGzip = 0;
  for (const script of figures.scripts) {
    const body = readFileSync(path.join(dist, decodeURIComponent(script)));
    jsRaw += body.length;
    jsGzip += gzipSync(body, { level: 9 }).length;
  }
  return {
    firstMs: figures.first,
    fcpMs: figures.fcp,
    jsRaw,
    jsGzip,
    scripts: figures.scripts,
    elsewhere,
    errors,
  };
}

const median = (values: number[]): number => {
  const v = [...values].sort((a, b) => a - b);
  const h = v.length >> 1;
  return v.length % 2 ? v[h] : (v[h - 1] + v[h]) / 2;
};
const range = (values: number[]) => [Math.min(...values), Math.max(...values)];
const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

function summarise(label: string, values: number[], format: (v: number) => string): string {
  const [lo, hi] = range(values);
  return `${label.padEnd(34)} ${format(median(values)).padStart(10)}  (${format(lo)} – ${format(hi)})`;
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  const appDist = buildApp(workDir);
  const blankDist = buildBlankPage();
  const browser = await launchBenchBrowser();
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const apps: Load[] = [];
  const blanks: Load[] = [];
  try {
    // Alternating loads share the machine's ups and downs.
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await load(browser, blank.origin, blankDist, false));
      apps.push(await load(browser, app.origin, appDist, true));
      const [b, a] = [blanks[i], apps[i]];
      console.log(
        `run ${i + 1}/${RUNS}: blank text ${b.firstMs?.toFixed(0)} ms, fcp ${b.fcpMs?.toFixed(0)} ms` +
          ` | app splash frame ${a.firstMs?.toFixed(0)} ms, fcp ${a.fcpMs?.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }

  const problems: string[] = [];
  for (const [name, loads] of [
    ['app', apps],
    ['blank app', blanks],
  ] as const) {
    if (loads.some((l) => l.firstMs === null || l.fcpMs === null))
      problems.push(`${name}: a load never reached its first frame or text`);
    const elsewhere = [...new Set(loads.flatMap((l) => l.elsewhere))];
    if (elsewhere.length)
      problems.push(`${name}: requests left the origin: ${elsewhere.join(', ')}`);
    const errors = [...new Set(loads.flatMap((l) => l.errors))];
    if (errors.length) problems.push(`${name}: page errors: ${errors.join(' | ')}`);
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
    return;
  }

  const pick = (loads: Load[], key: 'firstMs' | 'fcpMs' | 'jsRaw' | 'jsGzip') =>
    loads.map((l) => l[key] as number);
  const pairs = (key: 'firstMs' | 'fcpMs' | 'jsRaw' | 'jsGzip') =>
    apps.map((a, i) => (a[key] as number) / (blanks[i][key] as number));
  const ratio = (key: 'firstMs' | 'fcpMs' | 'jsRaw' | 'jsGzip') => {
    const r = pairs(key);
    const [lo, hi] = range(r);
    return `${median(r).toFixed(2)}× (${lo.toFixed(2)}–${hi.toFixed(2)})`;
  };

  console.log(`\nStart-up on the web, ${RUNS} loads each, Chromium at ${CPU}× CPU slowdown`);
  console.log(`(median, and range over the loads; ratios are app / blank per pair of loads)\n`);
  console.log('Blank Expo Router app');
  console.log(summarise('  first text', pick(blanks, 'firstMs'), ms));
  console.log(summarise('  JavaScript before it, gzip', pick(blanks, 'jsGzip'), kb));
  console.log(summarise('  JavaScript before it, raw', pick(blanks, 'jsRaw'), kb));
  console.log(summarise('  first contentful paint', pick(blanks, 'fcpMs'), ms));
  console.log('This app');
  console.log(summarise("  splash's first frame", pick(apps, 'firstMs'), ms));
  console.log(summarise('  JavaScript before it, gzip', pick(apps, 'jsGzip'), kb));
  console.log(summarise('  JavaScript before it, raw', pick(apps, 'jsRaw'), kb));
  console.log(summarise('  first contentful paint', pick(apps, 'fcpMs'), ms));
  console.log(
    `  scripts before the frame: ${[...new Set(apps.flatMap((a) => a.scripts))].join(', ')}`,
  );
  console.log('Ratios');
  const timeRatio = median(pairs('firstMs'));
  const jsRatio = median(pairs('jsGzip'));
  console.log(`  time to first frame / first text   ${ratio('firstMs')}   goal ≤ ${GOAL}`);
  console.log(`  JavaScript before it, gzip         ${ratio('jsGzip')}   goal ≤ ${GOAL}`);
  console.log(`  JavaScript before it, raw          ${ratio('jsRaw')}`);
  console.log(`  first contentful paint             ${ratio('fcpMs')}`);
  const isMet = timeRatio <= GOAL && jsRatio <= GOAL;
  console.log(`\nGoals ${isMet ? 'met' : 'NOT met'}.`);
  if (!isMet) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
