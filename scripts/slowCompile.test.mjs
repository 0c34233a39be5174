// No component test compiles code inside its own time-out: run under the slow-compile
// transformer (testing/slowCompile/), where each module first loaded during a test costs 300 ms
// more, the screens whose first test once loaded React Native's renderer still pass. Before the
// renderer was loaded with each test file, the countdown test here overran on every run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const markers = mkdtempSync(path.join(os.tmpdir(), 'zelvan-slow-compile-'));
after(() => rmSync(markers, { recursive: true, force: true }));

const FILES = [
  'src/driver/screen/auth_otp/AuthOtpScreen.test.tsx',
  'src/driver/screen/message/info/MessageInfoScreen.test.tsx',
  'src/ui/widgets/StaggeredList.test.tsx',
  'src/ui/widgets/controls.test.tsx',
];

it('component tests pass when compiling during a test is slow', () => {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--runInBand', '--config', 'testing/slowCompile/jest.config.js', ...FILES],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'Asia/Tehran', SLOW_COMPILE_MARKERS: markers },
    },
  );
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
});
