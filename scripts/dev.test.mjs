// `npm run dev` starts, serves the app through Expo's development server, and a page from that
// server reaches the stand-in under its own origin's /api/.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { isLoopback, listenersOn } from './listeners.mjs';

/**
 * Two dirname steps climb from scripts/dev.test.mjs through scripts/ to the project root, which
 * serves as the spawned command's working directory and the base of the database paths below.
 */
const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
// A first bundle with an empty Metro cache on a busy machine takes a while; this only bounds a hang.
const STARTUP_LIMIT_MS = 240_000;

// One `npm run dev` process serves all the tests in this block: `before` starts it, and the tests
// share its ports and the text gathered in `output`.
describe('npm run dev', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-dev-test-'));
  let dev;
  let output = '';
  let origin;
  let apiPort;
  let browser;

  before(async () => {
    const port = await freePort();
    apiPort = await freePort();
    origin = `http://127.0.0.1:${port}`;
    dev = spawn('node', ['scripts/dev.mjs'], {
      cwd: root,
      // CI: no file watching and no key prompts; a data folder of its own for the stand-in.
      env: {
        ...process.env,
        CI: '1',
        PORT: String(port),
        API_PORT: String(apiPort),
        DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    dev.stdout.on('data', (chunk) => (output += chunk));
    dev.stderr.on('data', (chunk) => (output += chunk));
    // This waits for the HTML page only; the test that opens it in a browser allows its own time
    // for the bundle.
    await untilServed(`${origin}/`);
  });

  after(async () => {
    await browser?.close();
    if (dev && dev.exitCode === null) {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed.
      // Waiting for it keeps the data folder in place until the command has ended.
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

    // The fetch runs inside the page, so its relative address resolves to the development server's
    // origin and has to pass through the proxy. Only plain data can come back from the page, hence
    // the status and parsed body instead of the Response.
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

  it('listens on the loopback address only, the development server and the stand-in', () => {
    for (const port of [Number(new URL(origin).port), apiPort]) {
      const addresses = listenersOn(port);
      // Without this check an empty list would pass the loopback comparison below, though nothing
      // was listening.
      assert.ok(addresses.length > 0, `nothing listens on ${port}`);
      assert.deepEqual(
        addresses.filter((address) => !isLoopback(address)),
        [],
        `port ${port}`,
      );
    }
  });

  it('its stand-in serves no app page of its own, and says none', async () => {
    const page = await fetch(`http://127.0.0.1:${apiPort}/`).then((r) => r.text());
    assert.ok(!page.includes('<div id="root"'), page);
    assert.doesNotMatch(output, /اپ راننده/);
    assert.match(output, new RegExp(`API: http://127\\.0\\.0\\.1:${apiPort}/api/`));
  });

  // Polls every half second until the address answers with a success status and the app's root
  // element; a refused connection or any other answer means another try. The early-exit check sits
  // outside the `try`, so its failure is not swallowed by the `catch`.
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

describe('npm run dev without DATA_DIR', () => {
  // This must match the folder dev.mjs falls back to when DATA_DIR is unset.
  const devData = path.join(root, 'server', 'data', 'dev', 'standin.sqlite');
  const startData = path.join(root, 'server', 'data', 'standin.sqlite');
  let dev;

  after(async () => {
    if (dev && dev.exitCode === null) {
      const ended = new Promise((resolve) => dev.once('exit', resolve));
      dev.kill('SIGTERM');
      await ended;
    }
  });

  it("keeps its stand-in's data apart from what `npm start` serves", async () => {
    const apiPort = await freePort();
    const env = {
      ...process.env,
      CI: '1',
      PORT: String(await freePort()),
      API_PORT: String(apiPort),
    };
    // A DATA_DIR inherited from the shell would override the default folder under test.
    delete env.DATA_DIR;
    dev = spawn('node', ['scripts/dev.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    dev.stdout.on('data', (chunk) => (output += chunk));
    dev.stderr.on('data', (chunk) => (output += chunk));
    const deadline = Date.now() + STARTUP_LIMIT_MS;
    while (!output.includes('STANDIN_READY') && Date.now() < deadline) {
      if (dev.exitCode !== null) assert.fail(`npm run dev ended early:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const answer = await fetch(`http://127.0.0.1:${apiPort}/api/V1/Driver/NewVerificationCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobileNo: '09120000002', hash: '' }),
    }).then((r) => r.json());
    assert.equal(answer.success, true, JSON.stringify(answer));
    // A database open for writing keeps its write-ahead log beside it.
    assert.ok(existsSync(`${devData}-wal`), `${devData} is not in use`);
    // This holds only while no other process has that database open for writing.
    assert.ok(!existsSync(`${startData}-wal`), `${startData} is in use`);
  });
});
