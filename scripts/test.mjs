// The whole check: types, lint, unit and component tests, the server's tests, the build
// scripts' tests, then the browser journeys against a fresh web build. Every stage runs even when
// an earlier one failed, so one run shows everything that is wrong; a summary closes the output.
import { ensureJava, findOrInstallChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { tryBuildForJourneys } from './journeyBuild.mjs';
import { attempt } from './run.mjs';

/** Each stage returns whether it passed. A check added later joins the unit stage or the journeys. */
const STAGES = [
  ['typecheck', () => attempt('npm', ['run', 'typecheck'])],
  ['lint', () => attempt('npm', ['run', 'lint'])],
  // The unit stage compiles the tracking service's Kotlin, which needs Java.
  ['unit', () => ensureJava() && attempt('npm', ['run', 'test:unit', '--', '--ci'])],
  ['server', () => attempt('npm', ['run', 'test:server'])],
  ['scripts', () => attempt('npm', ['run', 'test:scripts'])],
  [
    'journeys',
    async () => {
      const chromium = findOrInstallChromium();
      if (chromium === undefined || !tryBuildForJourneys()) return false;
      return attempt('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
        CHROMIUM_PATH: chromium,
        // Its own port, so two runs on one machine never meet.
        E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
      });
    },
  ],
];

const results = [];
for (const [name, stage] of STAGES) {
  const started = performance.now();
  let passed;
  try {
    passed = await stage();
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    passed = false;
  }
  results.push({ name, passed, seconds: (performance.now() - started) / 1000 });
}

const width = Math.max(...results.map((r) => r.name.length));
const total = results.reduce((sum, r) => sum + r.seconds, 0);
console.log('\nnpm test:');
for (const { name, passed, seconds } of results) {
  console.log(`  ${name.padEnd(width)}  ${passed ? 'passed' : 'FAILED'}  ${formatTime(seconds)}`);
}
const failed = results.filter((r) => !r.passed).map((r) => r.name);
console.log(
  failed.length === 0
    ? `All ${results.length} stages passed in ${formatTime(total)}.`
    : `Failed: ${failed.join(', ')} (${formatTime(total)} in all).`,
);
process.exitCode = failed.length === 0 ? 0 : 1;

function formatTime(seconds) {
  if (seconds < 59.95) return `${seconds.toFixed(1)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${whole % 60} s`;
}
