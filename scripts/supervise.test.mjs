// `npm start` and `npm run dev` end with the npm process that runs them, however it ends: a
// stop signal passed on, or a SIGKILL that their servers notice. Each case starts the real
// command, kills only the top (npm) process, and then polls until the ports are free.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { freePort } from './freePort.mjs';
import { isLoopback, listenersOn } from './listeners.mjs';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
// A first start may build the web app or bundle cold on a busy machine; this only bounds a hang.
const STARTUP_LIMIT_MS = 240_000;
/** How long the servers may take to end after the command was killed. */
const STOP_LIMIT_MS = 10_000;

const scratch = mkdtempSync(path.join(os.tmpdir(), 'zelvan-stop-test-'));
const started = [];
after(() => {
  // Whatever a failed case left running: every process of that command's own group.
  for (const child of started) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  }
  rmSync(scratch, { recursive: true, force: true });
});

async function until(condition, limitMs, what) {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${what} within ${limitMs / 1000} s`);
}

/** Starts `npm run <script>` in a process group of its own; resolves once `ports` all listen. */
async function startCommand(script, env, ports) {
  const child = spawn('npm', ['run', script], {
    cwd: root,
    env: { ...process.env, CI: '1', DATA_DIR: mkdtempSync(path.join(scratch, 'data-')), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  await until(
    () => {
      if (child.exitCode !== null) assert.fail(`npm run ${script} ended early:\n${output}`);
      return ports.every((port) => listenersOn(port).length > 0);
    },
    STARTUP_LIMIT_MS,
    `npm run ${script} listened on ${ports.join(' and ')}`,
  );
  return { child, output: () => output };
}

const commands = [
  ['start', async () => ({ env: { PORT: String(await freePort()) }, names: ['PORT'] })],
  [
    'dev',
    async () => ({
      env: { PORT: String(await freePort()), API_PORT: String(await freePort()) },
      names: ['PORT', 'API_PORT'],
    }),
  ],
];

for (const [script, settings] of commands) {
  describe(`npm run ${script}`, () => {
    for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT', 'SIGKILL']) {
      it(`frees its ports when its npm process gets ${signal}`, async () => {
        const { env, names } = await settings();
        const ports = names.map((name) => Number(env[name]));
        const { child, output } = await startCommand(script, env, ports);
        for (const port of ports) {
          assert.deepEqual(
            listenersOn(port).filter((a) => !isLoopback(a)),
            [],
            `port ${port}`,
          );
        }
        process.kill(child.pid, signal);
        await until(
          () => ports.every((port) => listenersOn(port).length === 0),
          STOP_LIMIT_MS,
          `ports ${ports.join(' and ')} were freed after ${signal}:\n${output()}`,
        );
      });
    }
  });
}
