// No component test compiles code inside its own time-out: under the slow-compile transformer
// (testing/slowCompile/), each module first loaded during a test costs 300 ms more, and the
// screens whose first test once loaded React Native's renderer must still pass. Each file runs in
// a Jest of its own, so each is the first in its process to mount a native view, as the first
// file in a worker is; before the renderer was loaded with each file, the countdown test here
// overran on every run.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const markers = mkdtempSync(path.join(os.tmpdir(), 'zelvan-slow-compile-'));
after(() => rmSync(markers, { recursive: true, force: true }));

const FILES = [
  'src/driver/screen/auth_otp/AuthOtpScreen.test.tsx',
  'src/driver/screen/message/info/MessageInfoScreen.test.tsx',
  'src/ui/widgets/StaggeredList.test.tsx',
  'src/ui/widgets/controls.test.tsx',
];

function jestAlone(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['jest', '--ci', '--runInBand', '--config', 'testing/slowCompile/jest.config.js', file],
      {
        cwd: root,
        env: { ...process.env, TZ: 'Asia/Tehran', SLOW_COMPILE_MARKERS: markers },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('component tests when compiling during a test is slow', { concurrency: true }, () => {
  for (const file of FILES) {
    it(`${path.basename(file)} passes`, async () => {
      const { code, output } = await jestAlone(file);
      assert.equal(code, 0, output);
    });
  }
});
