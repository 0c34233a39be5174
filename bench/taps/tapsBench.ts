// How fast the app answers taps on a mid-range phone, side by side with a blank Expo Router app.
//
//   npm run bench:taps [-- --runs 5 --cpu 4 --days demo,busy,stress]
//
// Builds the app's normal web build and a blank two-page Expo Router app of the same versions,
// makes the stand-in's database for each day (the demo day; a busy day of 6 schools, 80
// students and 300 messages; a stress day of 50 schools, 500 students and 500 messages) and, in
// every run, starts the stand-in afresh on a copy of each day, signs in through the page as a
// driver would (the code read from the stand-in's test controls) and then, with the CPU slowed
// down, goes through the driver's taps in headless Chromium on a 412 by 915 touch screen. Each
// tap is timed with Event Timing, as the web's "interaction to next paint" is. It prints the
// medians and ranges over the runs, the goals, and exits non-zero when a goal is missed.
//
// A first render is timed from the end of the last response it drew (Resource Timing) to the end
// of the first frame that holds its items; "painted, from the tap" from the tap's pointerdown
// to the end of the first frame that shows the thing. Event Timing ends at the first frame after
// the tap's handlers; the app builds a pushed page only after that frame, so each page open is
// also given to the first frame that holds the new page, beside the blank app's to its text. Each day of each run is paired with a
// fresh measure of the blank app's page open, and the app's page opens are given over it; and
// with the blank app's plain 500-row lists (a ScrollView and a FlatList) scrolled by touch as
// the app's lists are, the floor of a list's dropped frames at that moment. Beside them, the
// same tap and rows as plain HTML pages: the browser's own floor, under any framework.
// The goals are judged as ratios to those floors, run by run (see goals.ts), and printed as one
// table. The stress day's first renders are also measured on the app as built from an earlier
// git revision (`--before REV`, today the last main before the lists recycled their rows;
// `--before none` leaves that goal out), in the same runs, so "no slower than before" is a
// ratio too. Beside the plain lists, 500 rows drawn like the inbox's items are scrolled in the
// stack's FlatList with its defaults and in the recycling list the app's lists use.
// `--reuse-builds` keeps the builds of an earlier run, for work on the benchmark itself;
// `--trace DIR` writes a Chromium trace of each tap there, to see where its time goes;
// `--scroll-trace DIR` one of each touch scroll;
// `--frame-probe frame|scroll|ends` says how the scrolled distance is read (see FrameProbe).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import {
  benchDir,
  buildRevision,
  launchBenchBrowser,
  startBenchStandin,
  type BenchStandin,
} from '../webBuilds';

import {
  BLANK_BUTTON,
  BLANK_LINK,
  BLANK_LISTS,
  BLANK_ROWS,
  BLANK_TAPPED,
  BLANK_TEXT,
  blankRow,
  buildApp,
  buildBlank,
  INBOX_LISTS,
  inboxRowTitle,
  PLAIN_PAGES,
  root,
  serveStatic,
  writePlainPages,
} from './builds';
import {
  DASHBOARD_SHOWN,
  FRAME_PROBES,
  PAGE_PROBE,
  type FrameProbe,
  type FrameRecord,
} from './pageProbe';
import { goalTable, judge, median, type Figures, type Goal, type Judged } from './goals';

const option = (name: string, fallback: string): string => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
// A Chromium trace of each tap, one file a tap in this folder, to be read in a profiler.
const TRACE_DIR = option('trace', '');
let traces = 0;
// A Chromium trace of each touch scroll (dashboard, inbox), with its CPU profile, in this folder.
const SCROLL_TRACE_DIR = option('scroll-trace', '');
let scrollTraces = 0;
const CPU = Number(option('cpu', '4'));
// The revision whose build the stress day's first renders are held to: the last main before the
// lists recycled their rows. `none` measures no earlier build.
const BEFORE = option('before', 'c9090cc');
// How the scrolled distance is read while scrolling (see FrameProbe).
const FRAME_PROBE = option('frame-probe', 'ends') as FrameProbe;
if (!FRAME_PROBES.includes(FRAME_PROBE)) {
  throw new Error(`unknown frame probe "${FRAME_PROBE}"; they are ${FRAME_PROBES.join(', ')}`);
}
const DAY_NAMES = ['demo', 'busy', 'stress'] as const;
type Day = (typeof DAY_NAMES)[number];
const DAYS = option('days', DAY_NAMES.join(','))
  .split(',')
  .map((d) => d.trim())
  .filter((d): d is Day => {
    if ((DAY_NAMES as readonly string[]).includes(d)) return true;
    throw new Error(`unknown day "${d}"; the days are ${DAY_NAMES.join(', ')}`);
  });
const workDir = benchDir('zelvan-taps-bench');
const VIEWPORT = { width: 412, height: 915 };
const SCROLL_MS = 5_000;
const FRAME_MS = 1000 / 60;
const DATABASE_FILE = 'standin.sqlite';
const APP_DIST = path.join(workDir, 'app', 'dist');

const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const serverDir = path.join(root, 'server');
/** Tehran, near the first demo student's home. */
const POSITION = { latitude: 35.7745, longitude: 51.456, accuracy: 10 };

const GOALS = {
  tapMs: 200,
  pendingRatio: 1.25,
  pageOpenRatio: 1.5,
  stressDashboardRenderMs: 1000,
  // Within this many points of the blank recycling list's dropped frames, and at most this
  // share of the blank FlatList's.
  droppedPoints: 0.03,
  droppedOfFlatList: 0.5,
  // "No slower than before": the same code built twice differs by a few per cent from run to
  // run, so the median of the paired ratios is allowed that much.
  beforeRatio: 1.1,
};

const TAPS = {
  school: 'open a school',
  inbox: 'open the inbox',
  message: 'open a message',
  tripChoice: 'open a trip (the trip choice sheet)',
  statusChoice: 'a status choice',
  floating: 'the floating button (start of service)',
} as const;
const PAGE_OPENS = ['school', 'inbox', 'message'] as const;

// ---------------------------------------------------------------------------------------------
// The stand-in

/** The database of each day, made once per benchmark run; every run starts on a copy of it. */
function makeDays(): Record<Day, { dir: string; mobileNo: string }> {
  const days = {} as Record<Day, { dir: string; mobileNo: string }>;
  for (const day of DAYS) {
    const dir = path.join(workDir, 'days', day);
    rmSync(dir, { recursive: true, force: true });
    const made = spawnSync(process.execPath, [tsx, 'src/seedDay.ts', dir, day], {
      cwd: serverDir,
      encoding: 'utf8',
    });
    if (made.status !== 0) throw new Error(`seeding the ${day} day failed:\n${made.stderr}`);
    days[day] = { dir, mobileNo: (JSON.parse(made.stdout) as { mobileNo: string }).mobileNo };
  }
  return days;
}

type Standin = BenchStandin;

/** The stand-in on a fresh copy of the day's database. */
async function startStandin(dayDir: string, webRoot: string, runDir: string): Promise<Standin> {
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(runDir, { recursive: true });
  copyFileSync(path.join(dayDir, DATABASE_FILE), path.join(runDir, DATABASE_FILE));
  return startBenchStandin(webRoot, runDir);
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until no long task has run for `quietMs`, so one step's work does not spill into the next. */
async function settle(page: Page, quietMs = 600, limitMs = 30_000): Promise<void> {
  await page
    .waitForFunction(
      (quiet) => {
        const last = window.__taps.longTasks.at(-1);
        return performance.now() - (last ? last.start + last.duration : 0) > quiet;
      },
      quietMs,
      { timeout: limitMs, polling: 100 },
    )
    .catch(() => undefined);
}

interface Tapped {
  /** The interaction's duration as Event Timing gives it (16 when no event reached 16 ms). */
  durationMs: number;
  /** The pointerdown's time, in the page's clock. */
  at: number;
  /** When the watched condition was first painted, in the page's clock. */
  shownAt: number | null;
}

/** The middle of `target`, once the element there is the target or inside it. */
async function aimAt(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target has no box');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const isHit = await target.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (el === hit || el.contains(hit));
    },
    [x, y] as const,
  );
  if (!isHit) throw new Error(`something else lies over the tap target at ${x},${y}`);
  return { x, y };
}

/**
 * Taps `target` and reads the interaction that the tap made. With `shown`, also waits for the
 * first frame in which that condition holds.
 */
async function tap(page: Page, target: Locator, shown?: string): Promise<Tapped> {
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  await settle(page, 300);
  // The aim is taken before the measured window: a locator's tap checks in the page, at the
  // moment of the tap, what lies under the finger and lays the page out again after it, work a
  // phone's finger does not add (and the blank app would pay it too).
  const { x, y } = await aimAt(target);
  const before = await now(page);
  const mark = `shown-${before}`;
  if (shown) await page.evaluate(([m, c]) => window.__taps.watch(m, c), [mark, shown] as const);
  const browser = TRACE_DIR ? page.context().browser() : null;
  if (browser) await browser.startTracing(page, { screenshots: true });
  await page.touchscreen.tap(x, y);
  if (shown) {
    // Checked seldom, not every 50 ms in the page while it is drawing what is timed.
    await page.waitForFunction((m) => window.__taps.marks[m] !== undefined, mark, {
      timeout: 60_000,
      polling: 400,
    });
  }
  if (browser) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const trace = await browser.stopTracing();
    writeFileSync(path.join(TRACE_DIR, `tap-${++traces}.json`), trace);
  }
  // Event Timing reports an interaction after the frame that follows it; give it that time.
  await page
    .waitForFunction((t) => window.__taps.events.some((e) => e.start >= t), before, {
      timeout: 3_000,
      polling: 100,
    })
    .catch(() => undefined);
  return page.evaluate(
    ([t, m]) => {
      const b = window.__taps;
      const events = b.events.filter((e) => e.start >= t);
      const first = events[0]?.id;
      const duration = Math.max(16, ...events.filter((e) => e.id === first).map((e) => e.duration));
      return {
        durationMs: first === undefined ? 16 : duration,
        at: b.lastPointerDown ?? t,
        shownAt: m ? (b.marks[m] ?? null) : null,
      };
    },
    [before, shown ? mark : null] as const,
  );
}

/**
 * When the data a render drew arrived: the latest end of the responses whose address matches,
 * fetched after `since` and finished before `shown` (a later answer was not waited for).
 */
function dataArrived(
  page: Page,
  pattern: RegExp,
  since: number,
  shown: number,
): Promise<number | null> {
  return page.evaluate(
    ([source, t, until]) => {
      const re = new RegExp(source);
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t && re.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .filter((end) => end <= until);
      return ends.length ? Math.max(...ends) : null;
    },
    [pattern.source, since, shown] as const,
  );
}

const longestTask = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...window.__taps.longTasks
          .filter((e) => e.start + e.duration > a && e.start < b)
          .map((e) => e.duration),
      ),
    [from, to] as const,
  );

/**
 * Scrolls the list under the middle of the screen by touch for five seconds, as a driver's
 * finger does: strokes of 450 px in 400 ms with a short lift between them, down the list for
 * half the time and back up for the other half. It counts the frames the page's thread did not
 * produce: every gap between two animation frames longer than one display frame (1/60 s) is that
 * many frames dropped, over the frames the five seconds should have held.
 */
async function droppedWhileScrolling(page: Page, cdp: CDPSession): Promise<[number, number]> {
  const x = Math.round(VIEWPORT.width / 2);
  const low = Math.round(VIEWPORT.height * 0.8);
  const high = low - 450;
  const strokeMs = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
    });
  const browser = SCROLL_TRACE_DIR ? page.context().browser() : null;
  if (browser) await browser.startTracing(page, { screenshots: false });
  await page.evaluate(([a, b, how]) => window.__taps.startFrames(a, b, how), [
    x,
    low,
    FRAME_PROBE,
  ] as const);
  const begin = Date.now();
  let wasDown = true;
  while (Date.now() - begin < SCROLL_MS) {
    const isDown = Date.now() - begin < SCROLL_MS / 2;
    if (wasDown && !isDown) await page.evaluate(() => window.__taps.turnFrames());
    wasDown = isDown;
    const [from, to] = isDown ? [low, high] : [high, low];
    await touch('touchStart', from);
    const strokeStart = Date.now();
    for (let t = 0; t < strokeMs; t = Date.now() - strokeStart) {
      await touch('touchMove', from + ((to - from) * t) / strokeMs);
      await sleep(FRAME_MS - ((Date.now() - strokeStart) % FRAME_MS));
    }
    await touch('touchMove', to);
    await touch('touchEnd');
    await sleep(80);
  }
  const { stamps, scrolled } = (await page.evaluate(() =>
    window.__taps.stopFrames(),
  )) as FrameRecord;
  if (browser) {
    mkdirSync(SCROLL_TRACE_DIR, { recursive: true });
    const trace = await browser.stopTracing();
    writeFileSync(path.join(SCROLL_TRACE_DIR, `scroll-${++scrollTraces}.json`), trace);
  }
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++) {
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / FRAME_MS) - 1);
  }
  const span = stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0;
  const expected = Math.max(1, Math.round(span / FRAME_MS));
  return [dropped / expected, scrolled];
}

const lastScreen = (page: Page) => page.getByTestId('layout-screen').last();

/** Back to the page beneath, once the page on top has gone, leaving `pagesLeft` pages. */
async function back(page: Page, to: RegExp, pagesLeft = 1): Promise<void> {
  await lastScreen(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL(to, { timeout: 30_000 });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="layout-screen"]').length === n,
    pagesLeft,
    { timeout: 30_000 },
  );
  await settle(page);
}

/** Whether an element matching `selector` is on screen; `inTopPage` looks in the top page only. */
const visible = (selector: string, inTopPage = false) =>
  `[...(${inTopPage ? TOP_PAGE : 'document'})?.querySelectorAll(${JSON.stringify(selector)}) ?? []].some((el) => {` +
  ' const r = el.getBoundingClientRect();' +
  ' return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&' +
  ' el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); })';
const TOP_PAGE = `[...document.querySelectorAll('[data-testid="layout-screen"]')].at(-1)`;
const onPath = (suffix: string) => `location.pathname.endsWith(${JSON.stringify(suffix)})`;

async function newPage(browser: Browser, origin: string) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    permissions: ['geolocation'],
    geolocation: POSITION,
    baseURL: origin,
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)));
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
      elsewhere.push(url);
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors, elsewhere };
}

/** A first run through the intro and the code sign-in, at full speed: it is not measured. */
async function signIn(page: Page, standin: Standin, mobileNo: string): Promise<void> {
  const toPersian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 30_000 });
  await page.getByRole('button', { name: 'بعدی' }).first().click();
  await page.getByRole('button', { name: 'بعدی' }).nth(1).click();
  await page.getByRole('button', { name: 'شروع' }).click();
  await page.waitForURL('**/auth/mobile');
  await page.getByLabel('شماره موبایل').fill(mobileNo);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.waitForURL('**/auth/otp');
  const code = String((await standin.control(`code?mobileNo=${mobileNo}`))?.code);
  for (let i = 0; i < code.length; i++) {
    await page.getByLabel(`رقم ${toPersian(String(i + 1))} کد`).fill(code[i]);
  }
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  // The session is written in the background: a reload before it is stored would sign out.
  await page.waitForFunction((m) => window.__taps.marks[m] !== undefined, DASHBOARD_SHOWN, {
    timeout: 60_000,
  });
  await settle(page, 1000);
}

const DASHBOARD_DATA = /\/Driver\/(DriverSchool|DriverListStudent|SchoolStatus|Quality)(\?|$)/;
const INBOX_DATA = /\/Driver\/Message(\?|$)/;
const BOARDED = 'سوار شدن دانش\u200cآموز';
// The inbox pushed over the dashboard, its top bar on screen.
const INBOX_PAGE =
  `${onPath('/message')} && document.querySelectorAll('[data-testid="layout-screen"]').length === 2` +
  ` && ${visible('[data-testid="layout-top-bar"]', true)}`;

/** One run of one day: every figure of the table, in the order a driver would meet them. */
async function measureDay(
  browser: Browser,
  standin: Standin,
  mobileNo: string,
  figures: Figures,
  problems: string[],
  rendersOnly = false,
): Promise<void> {
  const { context, page, cdp, errors, elsewhere } = await newPage(browser, standin.origin);
  const step = async (name: string, body: () => Promise<void>) => {
    try {
      await body();
    } catch (failure) {
      // A picture of where it stopped, to look at.
      const shot = path.join(workDir, 'failures', `${name.replace(/\W+/g, '-')}-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      problems.push(`${name}: ${String(failure).split('\n')[0]} (${page.url()}; ${shot})`);
      throw failure;
    }
  };
  try {
    await step('sign-in', () => signIn(page, standin, mobileNo));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    await step('dashboard first render', async () => {
      // Opened again, signed in: the start-up and the dashboard's first render are at full load.
      await page.reload();
      await page.waitForFunction((m) => window.__taps.marks[m] !== undefined, DASHBOARD_SHOWN, {
        timeout: 90_000,
        polling: 100,
      });
      const shown = await page.evaluate((m) => window.__taps.marks[m], DASHBOARD_SHOWN);
      const arrived = await dataArrived(page, DASHBOARD_DATA, 0, shown);
      if (arrived === null) throw new Error('no dashboard data request seen');
      figures.dashboardRender = shown - arrived;
      figures.dashboardLongestTask = await longestTask(page, arrived, shown);
      await settle(page, 1000, 60_000);
    });

    await step(TAPS.school, async () => {
      const item = page.getByTestId('school-item').first();
      const t = await tap(
        page,
        // The item's header, named by the school's name and its student count.
        item.getByRole('button', { name: /تعداد دانش آموزان/ }),
        `${onPath('/school')} && ${visible('[data-testid="student-item"]', true)}`,
      );
      figures.school = t.durationMs;
      if (t.shownAt !== null) figures.schoolShown = t.shownAt - t.at;
      await settle(page);
      await back(page, /\/home$/);
    });

    await step(TAPS.inbox, async () => {
      const since = await now(page);
      // The page itself (its bar, over its placeholder rows) painted, before its messages come.
      const pageMark = `inbox-page-${since}`;
      await page.evaluate(([m, c]) => window.__taps.watch(m, c), [pageMark, INBOX_PAGE] as const);
      const t = await tap(
        page,
        page.getByRole('button', { name: /^پیام\u200cها/ }),
        `${onPath('/message')} && ${visible('[data-testid="message-item"]', true)}`,
      );
      figures.inbox = t.durationMs;
      const pageAt = await page.evaluate((m) => window.__taps.marks[m], pageMark);
      if (pageAt !== undefined && pageAt >= t.at) figures.inboxShown = pageAt - t.at;
      if (t.shownAt !== null) {
        figures.inboxFirstMessage = t.shownAt - t.at;
        const arrived = await dataArrived(page, INBOX_DATA, since, t.shownAt);
        if (arrived !== null) figures.inboxRender = t.shownAt - arrived;
      }
      await settle(page, 1000, 60_000);
    });
    // The earlier build is measured for its first renders only.
    if (rendersOnly) return;

    await step('inbox scroll', async () => {
      const [share, scrolled] = await droppedWhileScrolling(page, cdp);
      figures.inboxDropped = share;
      figures.inboxScrolled = scrolled;
      await settle(page);
    });

    await step(TAPS.message, async () => {
      const t = await tap(
        page,
        lastScreen(page).getByTestId('message-item').first(),
        `${onPath('/message/info')} && ${visible('[data-testid="message-title"]', true)}`,
      );
      figures.message = t.durationMs;
      if (t.shownAt !== null) figures.messageShown = t.shownAt - t.at;
      await settle(page);
      await back(page, /\/message$/, 2);
      await back(page, /\/home$/);
    });

    await step('dashboard scroll', async () => {
      const [share, scrolled] = await droppedWhileScrolling(page, cdp);
      figures.dashboardDropped = share;
      figures.dashboardScrolled = scrolled;
      await settle(page);
    });

    await step(TAPS.tripChoice, async () => {
      const item = page.getByTestId('school-item').first();
      const t = await tap(
        page,
        item.getByRole('button', { name: 'شروع سرویس' }),
        visible('[data-testid="bottom-sheet"]'),
      );
      figures.tripChoice = t.durationMs;
      await settle(page);
    });

    await step('the trip choice → the trip page', async () => {
      const t = await tap(
        page,
        page.getByTestId('bottom-sheet').getByRole('button', { name: 'سرویس رفت مدرسه' }),
        `${onPath('/toSchool')} && ${visible('[data-testid="trip-list"]')}`,
      );
      figures.tripPage = t.durationMs;
      if (t.shownAt !== null) figures.tripPageShown = t.shownAt - t.at;
      await settle(page, 1000);
    });

    await step(TAPS.floating, async () => {
      const usable = '[data-testid="trip-list"] [role="button"][aria-label^="انتخاب وضعیت "]';
      const t = await tap(
        page,
        lastScreen(page).getByRole('button', { name: 'شروع سرویس' }),
        `document.querySelector(${JSON.stringify(`${usable}:not([aria-disabled="true"])`)}) !== null`,
      );
      figures.floating = t.durationMs;
      await settle(page, 1000);
    });

    await step('the status button → its sheet', async () => {
      const button = page
        .locator(
          '[data-testid="trip-list"] [role="button"][aria-label^="انتخاب وضعیت "]:not([aria-disabled="true"])',
        )
        .first();
      const t = await tap(page, button, visible('[data-testid="bottom-sheet"]'));
      figures.statusSheet = t.durationMs;
      await settle(page);
    });

    await step(TAPS.statusChoice, async () => {
      // The report is held back at the server, so the card's pending state stays long enough to
      // be seen whatever the machine's speed; what is timed is the tap up to its first paint.
      await standin.control('faults', {
        method: 'POST',
        path: '/api/V1/Driver/DriverReportInsert',
        delayMs: 3000,
        times: 4,
      });
      const t = await tap(
        page,
        page.getByTestId('bottom-sheet').getByRole('button', { name: BOARDED }),
        visible('[data-testid="status-spinner"]'),
      );
      figures.statusChoice = t.durationMs;
      if (t.shownAt !== null) figures.pending = t.shownAt - t.at;
    });
  } catch {
    // Recorded by the step; the run's other figures stand.
  } finally {
    if (errors.length) problems.push(`page errors: ${[...new Set(errors)].join(' | ')}`);
    if (elsewhere.length) problems.push(`requests left the origin: ${elsewhere.join(', ')}`);
    await context.close();
  }
}

/**
 * The blank app: a button on its first page that shows a text, the floor of any tap's paint,
 * timed as the status choice's pending state is; then opening its second page from a link.
 */
async function measureBlank(browser: Browser, origin: string, figures: Figures): Promise<void> {
  const { context, page, cdp } = await newPage(browser, origin);
  try {
    await page.goto('/');
    const link = page.getByText(BLANK_LINK);
    await link.waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await tapFloorButton(page, figures, 'tap');
    const t = await tap(page, link, `${onPath('/second')} && ${textShown(BLANK_TEXT)}`);
    figures.pageOpen = t.durationMs;
    if (t.shownAt !== null) figures.textShown = t.shownAt - t.at;
  } finally {
    await context.close();
  }
}

/**
 * The blank app's plain 500-row lists and the plain HTML rows, each scrolled by touch as the
 * app's lists are: the floors of a list's dropped frames on this machine at this moment.
 */
async function measureBlankLists(
  browser: Browser,
  origin: string,
  figures: Figures,
): Promise<void> {
  // The plain HTML rows are scrolled the same way, as the browser's own floor.
  const lists = {
    ...BLANK_LISTS,
    plain: { path: PLAIN_PAGES.list },
    ...INBOX_LISTS,
  };
  for (const [key, list] of Object.entries(lists)) {
    const { context, page, cdp, errors } = await newPage(browser, origin);
    try {
      await page.goto(list.path);
      const first = key in INBOX_LISTS ? inboxRowTitle(1) : blankRow(1);
      await page.getByText(first, { exact: true }).waitFor({ timeout: 30_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await settle(page);
      const [dropped, scrolled] = await droppedWhileScrolling(page, cdp);
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
      figures[`${key}Dropped`] = dropped;
      figures[`${key}Scrolled`] = scrolled;
    } finally {
      await context.close();
    }
  }
}

/** The plain HTML button: its text painted from the tap, measured as the blank app's is. */
async function measurePlain(browser: Browser, origin: string, figures: Figures): Promise<void> {
  const { context, page, cdp } = await newPage(browser, origin);
  try {
    await page.goto(PLAIN_PAGES.tap);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await settle(page);
    await tapFloorButton(page, figures, 'plainTap');
  } finally {
    await context.close();
  }
}

/** The floor's tap: its Event Timing as `key`, and its text painted, from the tap, as `keyShown`. */
async function tapFloorButton(page: Page, figures: Figures, key: string): Promise<void> {
  const t = await tap(
    page,
    page.getByRole('button', { name: BLANK_BUTTON }),
    textShown(BLANK_TAPPED),
  );
  figures[key] = t.durationMs;
  if (t.shownAt !== null) figures[`${key}Shown`] = t.shownAt - t.at;
}

const textShown = (text: string) =>
  `[...document.querySelectorAll('div')].some((el) => el.childNodes.length === 1 &&` +
  ` el.textContent === ${JSON.stringify(text)} && el.getBoundingClientRect().width > 0 &&` +
  ` el.checkVisibility({ opacityProperty: true }))`;

// ---------------------------------------------------------------------------------------------
// Report

const values = (runs: Figures[], key: string) =>
  runs.map((r) => r[key]).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));

type Format = (v: number) => string;
/** A printed line: its label, the figure's key, how it is written, and its unit. */
type ReportRow = [label: string, key: string, format: Format, unit: string];
const ms: Format = (v) => `${Math.round(v)}`;
const share: Format = (v) => `${Math.round(v * 100)}%`;
const times: Format = (v) => v.toFixed(2);

function cell(list: number[], format: Format, unit = ''): string {
  if (!list.length) return '–';
  const lo = Math.min(...list);
  const hi = Math.max(...list);
  return `${format(median(list))}${unit} (${format(lo)}–${format(hi)})`;
}

/** The figures of the blank app's run that a day's run is paired with, under the day's names. */
const PAIRED_FLOORS: Record<string, string> = {
  blankPageOpen: 'pageOpen',
  blankTextShown: 'textShown',
  blankTapShown: 'tapShown',
  blankScrollViewDropped: 'scrollViewDropped',
  blankFlatListDropped: 'flatListDropped',
  blankInboxFlatListDropped: 'inboxFlatListDropped',
  blankInboxFlashListDropped: 'inboxFlashListDropped',
  plainTapShown: 'plainTapShown',
  plainDropped: 'plainDropped',
};

/** The page opens, each painted from its tap, held to the blank app's text painted. */
const PAGES_PAINTED: [key: string, label: string][] = [
  ['schoolShown', `${TAPS.school}, painted`],
  ['inboxShown', `${TAPS.inbox}, painted`],
  ['messageShown', `${TAPS.message}, painted`],
  ['tripPageShown', 'the trip choice → the trip page, painted'],
];

/** Every goal of the days measured, in the order the table prints them. */
function goalsOf(days: readonly Day[], hasBefore: boolean): { day: Day; goal: Goal }[] {
  const goals: { day: Day; goal: Goal }[] = [];
  const blankTap = { key: 'blankTapShown', label: "blank app's tap → text" };
  const blankOpen = { key: 'blankTextShown', label: "blank app's page open" };
  for (const day of days.filter((d) => d !== 'stress')) {
    for (const key of Object.keys(TAPS) as (keyof typeof TAPS)[]) {
      goals.push({
        day,
        goal: {
          label: `${day}: ${TAPS[key]}`,
          figure: key,
          unit: 'ms',
          rule: { kind: 'atMost', limit: GOALS.tapMs },
        },
      });
    }
    goals.push({
      day,
      goal: {
        label: `${day}: status choice → pending painted`,
        figure: 'pending',
        unit: 'ms',
        rule: { kind: 'ratio', limit: GOALS.pendingRatio },
        floor: blankTap,
      },
    });
  }
  for (const day of days) {
    for (const [key, label] of PAGES_PAINTED) {
      goals.push({
        day,
        goal: {
          label: `${day}: ${label}`,
          figure: key,
          unit: 'ms',
          rule: { kind: 'ratio', limit: GOALS.pageOpenRatio },
          floor: blankOpen,
        },
      });
    }
  }
  if (days.includes('stress')) {
    const day = 'stress';
    goals.push({
      day,
      goal: {
        label: 'stress: dashboard first render after its data',
        figure: 'dashboardRender',
        unit: 'ms',
        rule: { kind: 'atMost', limit: GOALS.stressDashboardRenderMs },
      },
    });
    for (const [key, name] of [
      ['dashboardDropped', 'dashboard'],
      ['inboxDropped', 'inbox'],
    ] as const) {
      goals.push(
        {
          day,
          goal: {
            label: `stress: ${name} scrolled, dropped frames`,
            figure: key,
            unit: 'share',
            rule: { kind: 'points', limit: GOALS.droppedPoints },
            floor: { key: 'blankInboxFlashListDropped', label: 'blank FlashList, inbox rows' },
          },
        },
        {
          day,
          goal: {
            label: `stress: ${name} scrolled, dropped frames`,
            figure: key,
            unit: 'share',
            rule: { kind: 'ratio', limit: GOALS.droppedOfFlatList },
            floor: { key: 'blankInboxFlatListDropped', label: 'blank FlatList, inbox rows' },
          },
        },
      );
    }
    if (hasBefore) {
      for (const [key, name] of [
        ['dashboardRender', 'dashboard'],
        ['inboxRender', 'inbox'],
      ] as const) {
        const before = `before${key[0].toUpperCase()}${key.slice(1)}`;
        goals.push({
          day,
          goal: {
            label: `stress: ${name} first render after its data`,
            figure: key,
            unit: 'ms',
            rule: { kind: 'ratio', limit: GOALS.beforeRatio },
            floor: { key: before, label: `build of ${BEFORE}` },
          },
        });
      }
    }
  }
  return goals;
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  // --reuse-builds skips the builds when they are there: for working on the benchmark itself.
  const isReuse = process.argv.includes('--reuse-builds');
  const built = (dist: string) => isReuse && existsSync(path.join(dist, 'index.html'));
  const blankName = readdirSync(workDir).find((name) => name.startsWith('blank-')) ?? 'blank';
  const oldBlank = path.join(workDir, blankName, 'dist');
  const blankDist = built(oldBlank) ? oldBlank : buildBlank(workDir);
  const appDist = built(APP_DIST) ? APP_DIST : buildApp(workDir);
  // The earlier build is measured on the stress day only, where its goal is.
  const hasBefore = BEFORE !== 'none' && DAYS.includes('stress');
  const beforeDist = hasBefore ? buildRevision(workDir, BEFORE, isReuse) : null;
  const days = makeDays();
  const browser = await launchBenchBrowser();
  writePlainPages(blankDist);
  const blank = await serveStatic(blankDist);
  const blanks: Figures[] = [];
  const results = Object.fromEntries(DAYS.map((d) => [d, [] as Figures[]])) as Record<
    Day,
    Figures[]
  >;
  const problems: string[] = [];
  try {
    // Each day of each run comes right after a measure of the blank app, and its page opens are
    // given over that one: the two share the machine's load of that moment.
    for (let i = 0; i < RUNS; i++) {
      for (const day of DAYS) {
        const b: Figures = {};
        await measureBlank(browser, blank.origin, b).catch((failure: unknown) =>
          problems.push(`blank app, run ${i + 1}: ${String(failure).split('\n')[0]}`),
        );
        await measureBlankLists(browser, blank.origin, b).catch((failure: unknown) =>
          problems.push(`blank app's lists, run ${i + 1}: ${String(failure).split('\n')[0]}`),
        );
        await measurePlain(browser, blank.origin, b).catch((failure: unknown) =>
          problems.push(`plain pages, run ${i + 1}: ${String(failure).split('\n')[0]}`),
        );
        blanks.push(b);
        const figures: Figures = {};
        for (const [key, floor] of Object.entries(PAIRED_FLOORS)) {
          if (b[floor] !== undefined) figures[key] = b[floor];
        }
        const measureBuild = async (dist: string, suffix: string, rendersOnly: boolean) => {
          const into: Figures = rendersOnly ? {} : figures;
          const standin = await startStandin(
            days[day].dir,
            dist,
            path.join(workDir, 'runs', `${day}-${i + 1}${suffix}`),
          );
          const dayProblems: string[] = [];
          try {
            await measureDay(browser, standin, days[day].mobileNo, into, dayProblems, rendersOnly);
          } finally {
            standin.stop();
          }
          const which = rendersOnly ? `, the build of ${BEFORE}` : '';
          problems.push(...dayProblems.map((p) => `${day} day, run ${i + 1}${which}: ${p}`));
          if (rendersOnly) {
            for (const key of ['dashboardRender', 'inboxRender']) {
              if (into[key] !== undefined)
                figures[`before${key[0].toUpperCase()}${key.slice(1)}`] = into[key];
            }
          }
        };
        // The earlier build goes first in every other run, so neither build is always the one
        // measured on a machine that has just warmed up.
        const withBefore = beforeDist !== null && day === 'stress';
        if (withBefore && i % 2 === 0) await measureBuild(beforeDist, '-before', true);
        await measureBuild(appDist, '', false);
        if (withBefore && i % 2 === 1) await measureBuild(beforeDist, '-before', true);
        results[day].push(figures);
        const shown = Object.entries(figures)
          .map(([k, v]) => `${k} ${k.endsWith('Dropped') ? share(v) : ms(v)}`)
          .join(', ');
        console.log(`run ${i + 1}/${RUNS} ${day}: ${shown}`);
      }
    }
  } finally {
    await browser.close();
    blank.close();
  }

  for (const day of DAYS) {
    for (const figures of results[day]) {
      const base = figures.blankPageOpen;
      if (!base) continue;
      for (const key of PAGE_OPENS) {
        if (figures[key] !== undefined) figures[`${key}Ratio`] = figures[key] / base;
      }
      if (figures.tripPage !== undefined) figures.tripPageRatio = figures.tripPage / base;
      // The app's lists over the blank app's plain ones, scrolled in the same run: the dashboard
      // is a scroll view, the inbox a flat list. A floor of no dropped frame gives no ratio.
      if (figures.dashboardDropped !== undefined && figures.blankScrollViewDropped)
        figures.dashboardDroppedRatio = figures.dashboardDropped / figures.blankScrollViewDropped;
      if (figures.inboxDropped !== undefined && figures.blankFlatListDropped)
        figures.inboxDroppedRatio = figures.inboxDropped / figures.blankFlatListDropped;
      if (figures.pending !== undefined && figures.blankTapShown)
        figures.pendingRatio = figures.pending / figures.blankTapShown;
      for (const key of ['dashboardRender', 'inboxRender']) {
        const before = figures[`before${key[0].toUpperCase()}${key.slice(1)}`];
        if (figures[key] !== undefined && before)
          figures[`${key}BeforeRatio`] = figures[key] / before;
      }
      // The same page opens counted to the first frame that holds the new page, over the blank
      // app's to its text: what the eye sees, beside what Event Timing counts.
      const baseShown = figures.blankTextShown;
      if (!baseShown) continue;
      for (const key of [...PAGES_PAINTED.map(([k]) => k), 'inboxFirstMessage']) {
        if (figures[key] !== undefined) figures[`${key}Ratio`] = figures[key] / baseShown;
      }
    }
  }

  const rows: ReportRow[] = [
    [TAPS.school, 'school', ms, ' ms'],
    ['  its page painted, from the tap', 'schoolShown', ms, ' ms'],
    [TAPS.inbox, 'inbox', ms, ' ms'],
    ['  its page painted, from the tap', 'inboxShown', ms, ' ms'],
    ['  first message painted, from the tap', 'inboxFirstMessage', ms, ' ms'],
    [TAPS.message, 'message', ms, ' ms'],
    ['  its page painted, from the tap', 'messageShown', ms, ' ms'],
    [TAPS.tripChoice, 'tripChoice', ms, ' ms'],
    [TAPS.floating, 'floating', ms, ' ms'],
    [TAPS.statusChoice, 'statusChoice', ms, ' ms'],
    ['  its pending state painted, from the tap', 'pending', ms, ' ms'],
    ["  blank app: a tap's text painted, paired", 'blankTapShown', ms, ' ms'],
    ['  pending painted / blank tap painted', 'pendingRatio', times, '×'],
    ["  plain HTML: a tap's text painted, paired", 'plainTapShown', ms, ' ms'],
    ['the status button → its sheet', 'statusSheet', ms, ' ms'],
    ['the trip choice → the trip page', 'tripPage', ms, ' ms'],
    ['  its page painted, from the tap', 'tripPageShown', ms, ' ms'],
    ['dashboard first render after its data', 'dashboardRender', ms, ' ms'],
    ['  its longest task', 'dashboardLongestTask', ms, ' ms'],
    [`  the build of ${BEFORE}, paired`, 'beforeDashboardRender', ms, ' ms'],
    ['  over the earlier build', 'dashboardRenderBeforeRatio', times, '×'],
    ['inbox first render after its data', 'inboxRender', ms, ' ms'],
    [`  the build of ${BEFORE}, paired`, 'beforeInboxRender', ms, ' ms'],
    ['  over the earlier build', 'inboxRenderBeforeRatio', times, '×'],
    ['dropped frames, scrolling the dashboard', 'dashboardDropped', share, ''],
    ['  distance scrolled', 'dashboardScrolled', ms, ' px'],
    ['dropped frames, scrolling the inbox', 'inboxDropped', share, ''],
    ['  distance scrolled', 'inboxScrolled', ms, ' px'],
    [`blank app: a plain ${BLANK_ROWS}-row list, ScrollView`, 'blankScrollViewDropped', share, ''],
    [`blank app: a plain ${BLANK_ROWS}-row list, FlatList`, 'blankFlatListDropped', share, ''],
    [`plain HTML: ${BLANK_ROWS} rows`, 'plainDropped', share, ''],
    [`blank app: ${BLANK_ROWS} inbox rows, FlatList`, 'blankInboxFlatListDropped', share, ''],
    [`blank app: ${BLANK_ROWS} inbox rows, FlashList`, 'blankInboxFlashListDropped', share, ''],
    ['dashboard dropped / blank ScrollView', 'dashboardDroppedRatio', times, '×'],
    ['inbox dropped / blank FlatList', 'inboxDroppedRatio', times, '×'],
    ['blank app: open its second page, paired', 'blankPageOpen', ms, ' ms'],
    ['school / blank page open', 'schoolRatio', times, '×'],
    ['inbox / blank page open', 'inboxRatio', times, '×'],
    ['message / blank page open', 'messageRatio', times, '×'],
    ['trip page / blank page open', 'tripPageRatio', times, '×'],
    ['blank app: its text painted, paired', 'blankTextShown', ms, ' ms'],
    ['school painted / blank text painted', 'schoolShownRatio', times, '×'],
    ['inbox painted / blank text painted', 'inboxShownRatio', times, '×'],
    ['first message painted / blank text painted', 'inboxFirstMessageRatio', times, '×'],
    ['message painted / blank text painted', 'messageShownRatio', times, '×'],
    ['trip page painted / blank text painted', 'tripPageShownRatio', times, '×'],
  ];
  const column = 26;
  console.log(
    `\nTaps at ${CPU}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, touch; ${RUNS} runs` +
      ` (median, and range over the runs; taps are Event Timing interaction durations)\n`,
  );
  // The floors over all runs, the blank app's and the plain pages'.
  const floors: ReportRow[] = [
    ['blank app: open its second page, all', 'pageOpen', ms, ' ms'],
    ['  its text painted, from the tap', 'textShown', ms, ' ms'],
    ...Object.entries({ ...BLANK_LISTS, ...INBOX_LISTS }).flatMap(([key, list]): ReportRow[] => [
      [
        `blank app: ${key in INBOX_LISTS ? 'inbox rows, ' : ''}${list.label} scroll drops, all`,
        `${key}Dropped`,
        share,
        '',
      ],
      ['  distance scrolled', `${key}Scrolled`, ms, ' px'],
    ]),
    ['blank app: a tap (Event Timing), all', 'tap', ms, ' ms'],
    ['  its text painted, from the tap', 'tapShown', ms, ' ms'],
    ['plain HTML: a tap (Event Timing), all', 'plainTap', ms, ' ms'],
    ['  its text painted, from the tap', 'plainTapShown', ms, ' ms'],
    [`plain HTML: ${BLANK_ROWS} rows, scroll drops, all`, 'plainDropped', share, ''],
    ['  distance scrolled', 'plainScrolled', ms, ' px'],
  ];
  // The labels' column as wide as the longest label of either list, plus a gap.
  const width = Math.max(...[...rows, ...floors].map(([label]) => label.length)) + 2;
  console.log(`${''.padEnd(width)}${DAYS.map((d) => `${d} day`.padEnd(column)).join('')}`);
  for (const [label, key, format, unit] of rows) {
    const line = DAYS.map((d) => cell(values(results[d], key), format, unit).padEnd(column));
    console.log(`${label.padEnd(width)}${line.join('')}`);
  }
  for (const [label, key, format, unit] of floors) {
    console.log(`${label.padEnd(width)}${cell(values(blanks, key), format, unit)}`);
  }

  // Goals: each figure over its floor in the same run, the median of those over the runs; a
  // figure that could not be measured in every run misses its goal.
  const judged: Judged[] = goalsOf(DAYS, hasBefore).map(({ day, goal }) =>
    judge(goal, results[day], RUNS),
  );
  console.log(
    '\nGoals (medians over the runs; a ratio or difference is taken in each run, against the' +
      ' floor measured in that run, then its median)\n',
  );
  for (const line of goalTable(judged, RUNS)) console.log(`  ${line}`);
  if (problems.length) {
    console.log('\nProblems');
    for (const p of problems) console.log(`  ${p}`);
  }
  const isMet = judged.every((j) => j.isMet) && problems.length === 0;
  console.log(
    `\n${isMet ? 'Goals met.' : 'Goals NOT met.'} Absolute times move with the machine's load;` +
      ' the ratios to the floors, measured in the same runs, move less.',
  );
  if (!isMet) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
