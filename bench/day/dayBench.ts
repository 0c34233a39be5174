// A driver's whole working day on a flaky network, at several fault rates.
//
//   npm run bench:day [-- --rates 0,10,30 --days 1 --seed 36 --drive-s 20 --cap-min 20 --no-kill]
//
// Builds the app's normal web build and, for each day, starts the stand-in afresh (a new
// database with the demo data, serving the build) behind a loopback proxy that fails the given
// share of the app's /api/ requests with an equal mix of a 500, a 502, a 10 s stall, a connection
// dropped before the server saw the request and one dropped after it answered (seeded, so a run
// draws the same faults). Headless Chromium then goes through the day as the driver would: the
// first run and the sign-in, the dashboard, the trip to school (with a reload and 20 s offline
// on the way), six messages read, the trip home (with the page closed and opened again, and the
// stand-in killed with kill -9 and started again 10 s later on its database), moving
// the browser's position along a road all day so the tracking service posts. The driver taps
// what the screen offers and taps again when it offers it again after an error (driverDay.ts).
//
// Per rate it prints: the days completed; every student's final status on the server against
// what the driver chose; the driver's actions stored more than once; the longest gap in the
// stored track while a trip ran, beside the longest one outside the day's own outages (offline,
// the server down);
// and the driver's stuck time (every wait past 2 s for what he tapped to show). A day is stopped
// at its cap. It exits non-zero when the benchmark or the app crashed (a page error, a day that
// could not run), never for a figure that missed its goal.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  benchDir,
  buildApp,
  launchBenchBrowser,
  startBenchStandin,
  type BenchStandin,
} from '../webBuilds';

import { duplicates, finalStatuses, trackGaps, type StoredReport } from './dayFigures';
import { DriverDay, type DayOutcome } from './driverDay';
import { FAULT_KINDS, seededRandom, startFaultProxy, type ProxiedRequest } from './faultProxy';

const option = (name: string, fallback: string): string => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const RATES = option('rates', '0,10,30')
  .split(',')
  .map((r) => Number(r.trim()));
const DAYS = Number(option('days', '1'));
const SEED = Number(option('seed', '36'));
const DRIVE_MS = Number(option('drive-s', '20')) * 1000;
const CAP_MS = Number(option('cap-min', '20')) * 60_000;
const REUSE_BUILD = process.argv.includes('--reuse-build');
const KILL = !process.argv.includes('--no-kill');
for (const rate of RATES) {
  if (!Number.isFinite(rate) || rate < 0 || rate > 100) throw new Error(`bad rate "${rate}"`);
}
if (!Number.isInteger(DAYS) || DAYS < 1) throw new Error('--days must be a whole number ≥ 1');

const MOBILE = '09120000001';
const workDir = benchDir('zelvan-day-bench');

// ---------------------------------------------------------------------------------------------
// The stand-in

interface Standin extends BenchStandin {
  /** kill -9: the process ends at once, with whatever it was doing. */
  kill(): Promise<void>;
}

async function startStandin(webRoot: string, dataDir: string): Promise<Standin> {
  const standin = await startBenchStandin(webRoot, dataDir);
  const { child } = standin;
  return {
    ...standin,
    kill: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else {
          child.once('exit', () => resolve());
          child.kill('SIGKILL');
        }
      }),
  };
}

/** How long the stand-in stays down after its kill -9, before it is started again. */
const DOWN_MS = 10_000;

// ---------------------------------------------------------------------------------------------
// One day

interface DayFigures {
  rate: number;
  day: number;
  completed: boolean;
  failure: string | null;
  statusesRight: number;
  statusesChosen: number;
  wrong: string[];
  duplicates: number;
  longestGapMs: number;
  longestGapOutsideOutagesMs: number;
  stuckMs: number;
  stuckBy: Map<string, number>;
  snacks: number;
  snackTexts: Map<string, number>;
  requests: number;
  faults: Record<string, number>;
  pageErrors: string[];
  durationMs: number;
}

async function runDay(
  browser: Awaited<ReturnType<typeof launchBenchBrowser>>,
  dist: string,
  rate: number,
  day: number,
): Promise<DayFigures> {
  const seed = SEED * 1000 + rate * 10 + day;
  const dataDir = mkdtempSync(path.join(workDir, 'data-'));
  let standin = await startStandin(dist, dataDir);
  const proxy = await startFaultProxy({ target: standin.origin, rate: rate / 100, seed });
  const log = (line: string) => console.log(`[${rate} % day ${day}] ${line}`);
  const driver = new DriverDay(browser, {
    origin: proxy.origin,
    mobileNo: MOBILE,
    random: seededRandom(seed + 1),
    driveMs: DRIVE_MS,
    smsCode: async (mobileNo) =>
      ((await standin.control(`code?mobileNo=${mobileNo}`))?.code as string | undefined) ?? null,
    log,
    killServer: KILL
      ? async () => {
          await standin.kill();
          await new Promise((resolve) => setTimeout(resolve, DOWN_MS));
          // On the same database, as a restarted server would be; the gateway follows it.
          standin = await startStandin(dist, dataDir);
          proxy.retarget(standin.origin);
        }
      : undefined,
  });
  const started = Date.now();
  let outcome: DayOutcome;
  let cap: NodeJS.Timeout | undefined;
  try {
    log('begins');
    outcome = await Promise.race([
      driver.run(),
      new Promise<DayOutcome>((resolve) => {
        cap = setTimeout(() => {
          void driver.stop().then(() => {
            driver.outcome.failure = `stopped at the cap of ${CAP_MS / 60_000} min`;
            resolve(driver.outcome);
          });
        }, CAP_MS);
      }),
    ]);
  } finally {
    clearTimeout(cap);
    await driver.stop();
  }
  const ended = Date.now();
  const reports = ((await standin.control('reports'))?.reports ?? []) as StoredReport[];
  await proxy.close();
  standin.stop();
  rmSync(dataDir, { recursive: true, force: true });
  return figuresOf(rate, day, outcome, reports, proxy.log, started, ended);
}

const CODE_NAMES: Record<number, string> = {
  40: 'boarded',
  50: 'not boarded',
  220: 'not riding',
  240: 'home',
};

function figuresOf(
  rate: number,
  day: number,
  outcome: DayOutcome,
  reports: StoredReport[],
  requests: ProxiedRequest[],
  started: number,
  ended: number,
): DayFigures {
  let right = 0;
  let chosen = 0;
  const wrong: string[] = [];
  for (const kind of ['toSchool', 'toHome'] as const) {
    const onServer = finalStatuses(reports, kind);
    for (const [name, code] of outcome.chosen[kind]) {
      chosen += 1;
      const id = outcome.studentIds.get(name);
      const stored = id === undefined ? undefined : onServer.get(id);
      if (stored === code) right += 1;
      else {
        const said = stored === undefined ? 'nothing' : (CODE_NAMES[stored] ?? String(stored));
        wrong.push(`${kind} ${name}: chose ${CODE_NAMES[code]}, server ${said}`);
      }
    }
  }
  const gaps = trackGaps(reports, outcome.outages, ended);
  const api = requests.filter((r) => r.path.startsWith('/api/'));
  const faults = Object.fromEntries(
    FAULT_KINDS.map((kind) => [kind, api.filter((r) => r.fault === kind).length]),
  );
  return {
    rate,
    day,
    completed: outcome.completed,
    failure: outcome.failure,
    statusesRight: right,
    statusesChosen: chosen,
    wrong,
    duplicates: duplicates(reports),
    longestGapMs: gaps.longestMs,
    longestGapOutsideOutagesMs: gaps.longestOutsideOutagesMs,
    stuckMs: outcome.stuckMs,
    stuckBy: outcome.stuckBy,
    snackTexts: outcome.snacks,
    snacks: [...outcome.snacks.values()].reduce((a, b) => a + b, 0),
    requests: api.length,
    faults,
    pageErrors: outcome.pageErrors,
    durationMs: ended - started,
  };
}

// ---------------------------------------------------------------------------------------------
// Report

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

function printTable(all: DayFigures[]): void {
  const rows: string[][] = [
    [
      'rate',
      'days completed',
      'statuses right',
      'duplicates',
      'longest gap',
      'outside outages',
      'stuck time',
      'snack bars',
      'API requests (faulted)',
    ],
  ];
  for (const rate of RATES) {
    const days = all.filter((d) => d.rate === rate);
    const sum = (f: (d: DayFigures) => number) => days.reduce((a, d) => a + f(d), 0);
    const max = (f: (d: DayFigures) => number) => Math.max(0, ...days.map(f));
    rows.push([
      `${rate} %`,
      `${days.filter((d) => d.completed).length} of ${days.length}`,
      `${sum((d) => d.statusesRight)} of ${sum((d) => d.statusesChosen)}`,
      String(sum((d) => d.duplicates)),
      seconds(max((d) => d.longestGapMs)),
      seconds(max((d) => d.longestGapOutsideOutagesMs)),
      days.map((d) => seconds(d.stuckMs)).join(', '),
      String(sum((d) => d.snacks)),
      `${sum((d) => d.requests)} (${sum((d) => Object.values(d.faults).reduce((a, b) => a + b, 0))})`,
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  console.log('');
  for (const d of all) {
    const faults = Object.entries(d.faults)
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ');
    console.log(
      `${d.rate} % day ${d.day}: ${d.completed ? 'completed' : `NOT completed (${d.failure})`}` +
        ` in ${seconds(d.durationMs)}; faults: ${faults}`,
    );
    const stuck = [...d.stuckBy].sort((a, b) => b[1] - a[1]).slice(0, 5);
    if (stuck.length > 0) {
      console.log(`  stuck on: ${stuck.map(([what, ms]) => `${what} ${seconds(ms)}`).join('; ')}`);
    }
    // One line per kind of snack bar: a countdown's seconds are left out.
    const byKind = new Map<string, number>();
    for (const [text, n] of d.snackTexts) {
      const kind = text.replace(/[0-9۰-۹]+/g, 'N');
      byKind.set(kind, (byKind.get(kind) ?? 0) + n);
    }
    const snacks = [...byKind].sort((a, b) => b[1] - a[1]);
    if (snacks.length > 0) {
      console.log(`  snack bars: ${snacks.map(([text, n]) => `«${text}» ×${n}`).join('; ')}`);
    }
    for (const line of d.wrong) console.log(`  wrong: ${line}`);
    for (const error of new Set(d.pageErrors)) console.log(`  page error: ${error}`);
  }
  console.log(
    '\nGoals at 30 %: every day completed, every status right, no gap over 60 s outside the' +
      " day's own outage, stuck time at or below today's.",
  );
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  const dist = path.join(workDir, 'app', 'dist');
  if (!REUSE_BUILD || !existsSync(path.join(dist, 'index.html'))) buildApp(workDir);
  const browser = await launchBenchBrowser();
  const all: DayFigures[] = [];
  let crashed = false;
  try {
    for (const rate of RATES) {
      for (let day = 1; day <= DAYS; day++) {
        try {
          const figures = await runDay(browser, dist, rate, day);
          if (figures.pageErrors.length > 0) crashed = true;
          all.push(figures);
        } catch (failure) {
          console.error(`[${rate} % day ${day}] could not run: ${String(failure)}`);
          crashed = true;
        }
      }
    }
  } finally {
    await browser.close();
  }
  printTable(all);
  if (crashed) console.error('\nA crash: see the page errors or the failures above.');
  // Whatever a stopped day left pending, the run ends here.
  process.exit(crashed ? 1 : 0);
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
