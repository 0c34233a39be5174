// `npm run test:scripts`: the fixes to installed dependencies that `npm ci` applies (postinstall).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import cardContent from '../patches/expo-router-card-content.mjs';
import { applyReplacements, patchDependencies, root } from './patchDependencies.mjs';

/**
 * Made while the module loads, before a test runs; the random suffix mkdtemp adds keeps concurrent
 * runs apart.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'zelvan-patch-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('applyReplacements', () => {
  // The count is case-sensitive, so 'ONE!' does not count as 'one' and patched text cannot pass
  // for unpatched.
  const replacements = [
    ['one', 'ONE!'],
    ['three', 'THREE!'],
  ];
  for (const [title, text, expected] of [
    ['makes every replacement', 'one two three', { state: 'applied', text: 'ONE! two THREE!' }],
    [
      'leaves a file already patched alone',
      'ONE! two THREE!',
      { state: 'already', text: 'ONE! two THREE!' },
    ],
  ]) {
    it(title, () => assert.deepEqual(applyReplacements(text, replacements, 'p.mjs'), expected));
  }

  // In the first case 'one' is replaced in memory before 'three' is counted 0 times; the throw
  // then means no half-patched text is returned. The third has 'ONE!' but no 'THREE!', so it isn't
  // 'already', and 'one' counts 0.
  for (const [title, text] of [
    ['refuses a file without the old text (the library changed)', 'one two 3'],
    ['refuses a file with the old text twice', 'one one three'],
    ['refuses a file patched in part only', 'ONE! two 3'],
  ]) {
    it(title, () =>
      assert.throws(() => applyReplacements(text, replacements, 'p.mjs'), /p\.mjs: .*changed/),
    );
  }

  it('keeps `$` patterns of the new text as written', () => {
    // As a plain replacement string, `$&` would expand to the matched 'a' and give 'a $1'; the
    // replacer function prevents that.
    assert.deepEqual(applyReplacements('a', [['a', '$& $1']], 'p.mjs').text, '$& $1');
  });
});

describe('patchDependencies', () => {
  it('patches a tree once, and a second install finds it done', async () => {
    const dir = path.join(scratch, 'patches');
    const projectRoot = path.join(scratch, 'project');
    mkdirSync(dir, { recursive: true });
    mkdirSync(path.join(projectRoot, 'lib'), { recursive: true });
    // A real module on disk, because patches are loaded by dynamic import and read through their
    // default export; names not ending in .mjs are skipped.
    writeFileSync(
      path.join(dir, 'lib.mjs'),
      "export default { file: 'lib/index.js', replacements: [['slow()', 'fast()']] };\n",
    );
    writeFileSync(path.join(projectRoot, 'lib', 'index.js'), 'slow();\n');
    assert.deepEqual(await patchDependencies({ dir, projectRoot }), [
      { name: 'lib.mjs', state: 'applied' },
    ]);
    assert.equal(readFileSync(path.join(projectRoot, 'lib', 'index.js'), 'utf8'), 'fast();\n');
    // The target is read again from disk, where 'fast()' now occurs once, so nothing is written.
    assert.deepEqual(await patchDependencies({ dir, projectRoot }), [
      { name: 'lib.mjs', state: 'already' },
    ]);
  });

  it('has left the stack card of this install patched: it no longer reads the body’s size in its effect', () => {
    const installed = readFileSync(path.join(root, cardContent.file), 'utf8');
    // On an unpatched file this call would return 'applied' or throw, without touching the disk,
    // so the test fails either way.
    assert.equal(applyReplacements(installed, cardContent.replacements, 'card').state, 'already');
    // The one read of the body's width happens inside the deferred measure, nowhere else.
    assert.equal(installed.split('document.body.clientWidth').length - 1, 1);
    assert.ok(
      installed.indexOf('function measure()') < installed.indexOf('document.body.clientWidth'),
    );
  });
});
