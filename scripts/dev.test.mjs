// `npm run dev` starts, serves the app through Expo's development server, and a page from that
// server reaches the stand-in under its own origin's /api/.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
// A first bundle with an empty Metro cache on a busy machine takes a while; this only bounds a hang.
const STARTUP_LIMIT_MS = 240_000;

describe('npm run dev', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-dev-test-'));
  let dev;
  let output = '';
  let origin;
  let browser;

  before(async () => {
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    dev = spawn('node', ['scripts/dev.mjs'], {
      cwd: root,
      // CI: no file watching and no key prompts; a data folder of its own for the stand-in.
      env: {
        ...process.env,
        CI: '1',
        PORT: String(port),
        API_PORT: String(await freePort()),
        DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    dev.stdout.on('data', (chunk) => (output += chunk));
    dev.stderr.on('data', (chunk) => (output += chunk));
    await untilServed(`${origin}/`);
  });

  after(async () => {
    await browser?.close();
    if (dev && dev.exitCode === null) {
      const ended = new Promise((resolve) => dev.once('exit', resolve));
      dev.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the app page, and the page reaches the stand-in under /api/', async () => {
    const executablePath = findChromium();
    assert.ok(executablePath, 'Chromium is needed: sudo apt-get install -y chromium');
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_FLAGS,
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
    await page.goto(`${origin}/`);
    // The intro's first slide: the bundle built, ran and drew the app.
    await page
      .getByText('ثبت سوار و پیاده شدن', { exact: false })
      .or(page.getByText('مشاهده مسیر', { exact: false }))
      .first()
      .waitFor({ timeout: STARTUP_LIMIT_MS });

    const answer = await page.evaluate(async () => {
      const response = await fetch('/api/V1/Driver/NewVerificationCode', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNo: '09120000001' }),
      });
      return { status: response.status, body: await response.json() };
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // The code went out through the stand-in that `npm run dev` started.
    assert.match(output, /کد ورود 09120000001: \d{6}/);
  });

  async function untilServed(url) {
    const deadline = Date.now() + STARTUP_LIMIT_MS;
    while (Date.now() < deadline) {
      if (dev.exitCode !== null) assert.fail(`npm run dev ended early:\n${output}`);
      try {
        const response = await fetch(url);
        if (response.ok && (await response.text()).includes('<div id="root"')) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    assert.fail(`npm run dev served nothing at ${url}:\n${output}`);
  }
});
