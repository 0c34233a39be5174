// The whole check: types, lint, unit and component tests, the server's tests, the build
// scripts' tests, then the browser journeys against a fresh web build.
import { ensureChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { buildForJourneys } from './journeyBuild.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();

run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);
run('npm', ['run', 'test:unit', '--', '--ci']);
run('npm', ['run', 'test:server']);
run('npm', ['run', 'test:scripts']);
buildForJourneys();
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
  CHROMIUM_PATH: chromium,
  // Its own port, so two runs on one machine never meet.
  E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
});
