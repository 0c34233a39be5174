// Browser journeys only, against a fresh web build.
import { ensureChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { buildForJourneys } from './journeyBuild.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
buildForJourneys();
run(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    CHROMIUM_PATH: chromium,
    // Its own port, so two runs on one machine never meet.
    E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  },
);
