/*
 * Sets up the browser journeys: Playwright starts the server workspace, waits until its root page
 * answers, then runs the e2e files one after another against it. One port number feeds both the
 * base URL and the server's PORT, so setting E2E_PORT moves the two together.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 18080);
export const baseURL = `http://127.0.0.1:${port}`;
/**
 * One folder above this config; the results, the server's working folder and its web root are
 * resolved from here.
 */
const root = path.resolve(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(root, 'e2e-results'),
  // Journeys share one server and reset it between tests.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: 'npm start --workspace server',
    url: `${baseURL}/`,
    cwd: root,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      STANDIN_TEST_CONTROLS: '1',
      DATA_DIR: path.join(os.tmpdir(), `zelvan-e2e-${process.pid}`),
      // The journeys' own build (scripts/journeyBuild.mjs), never the one `npm start` serves.
      WEB_ROOT: path.join(root, 'dist-journeys'),
    },
  },
});
