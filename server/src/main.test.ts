/*
 * Runs the server as a real child process and judges it from outside by its printed lines, its
 * HTTP answers and its exit code. startMain gathers standard output line by line, so a test can
 * wait for the ready line, take the URL from it and call that server. The two tests share one
 * temporary data directory, removed after both.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

import { tempDir } from './testing/harness';

const serverDir = join(__dirname, '..');

/**
 * nextLine answers with a line already printed or waits for a later one, so a test does not lose a
 * line that came before it asked.
 */
function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: { match: RegExp; resolve: (line: string) => void }[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => {
    lines.push(line);
    // filter makes a copy, so taking a waiter out of the list does not upset the loop.
    for (const waiter of waiters.filter((w) => w.match.test(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const nextLine = (match: RegExp) =>
    new Promise<string>((resolve) => {
      const seen = lines.find((line) => match.test(line));
      if (seen) resolve(seen);
      else waiters.push({ match, resolve });
    });
  return { child, lines, nextLine };
}

const stop = async (child: ChildProcess) => {
  if (child.exitCode !== null) return child.exitCode;
  child.kill('SIGTERM');
  const [code] = (await once(child, 'exit')) as [number | null];
  return code;
};

describe('main', () => {
  const dataDir = tempDir();
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints the ready line, the demo numbers and each sign-in code, and stops cleanly', async () => {
    const { child, lines, nextLine } = startMain({
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: join(dataDir, 'no-build'),
      STANDIN_TEST_CONTROLS: '1',
      DEMO: '1',
    });
    try {
      const ready = await nextLine(/^STANDIN_READY /);
      const match = /^STANDIN_READY (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(ready);
      assert.ok(match, ready);
      const url = match[1]!;
      // The line with the numbers follows the ready line, but may not have arrived yet.
      const human = lines[lines.indexOf(ready) + 1] ?? (await nextLine(/09120000001/));
      assert.match(human, /09120000001.*09120000002/);

      const response = await fetch(`${url}api/V1/Driver/NewVerificationCode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNo: '09120000001', hash: '' }),
      });
      assert.equal(response.status, 200);
      const demoLine = await nextLine(/^\[demo\] /);
      const sent = (await (await fetch(`${url}__test/code?mobileNo=09120000001`)).json()) as {
        code: string;
      };
      assert.equal(demoLine, `[demo] کد ورود 09120000001: ${sent.code}`);
    } finally {
      // 0 means the SIGTERM handler closed the server; a process ended by the signal itself would
      // give null.
      assert.equal(await stop(child), 0);
    }
  });

  it('refuses to start on a bad port', async () => {
    const { child } = startMain({ PORT: 'eighty', DATA_DIR: dataDir });
    // portFrom throws on NaN, which main's catch turns into exit code 1.
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 1);
  });
});
