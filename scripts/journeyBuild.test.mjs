// `npm run test:scripts`: the journeys' build goes to a folder of its own, so a test run leaves
// the build that `npm start` serves as it was. One real export with the journeys' controls.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { JOURNEY_DIST, tryBuildForJourneys } from './journeyBuild.mjs';
import { buildWeb, DIST, readBuildSettings, rebuildReason, root } from './webBuild.mjs';

/** What `npm start` would make of the build it serves. */
function servedBuild() {
  const index = path.join(DIST, 'index.html');
  return {
    reason: rebuildReason({ wanted: { ...process.env, EXPO_PUBLIC_JOURNEY_HOOKS: undefined } }),
    settings: readBuildSettings(DIST),
    indexTime: existsSync(index) ? statSync(index).mtimeMs : null,
  };
}

describe('the journeys’ build', () => {
  it('lands in its own folder and leaves the build `npm start` serves alone', () => {
    const before = servedBuild();
    assert.ok(tryBuildForJourneys(), 'the journeys’ build failed');
    assert.deepEqual(servedBuild(), before);
    assert.deepEqual(readBuildSettings(JOURNEY_DIST), { EXPO_PUBLIC_JOURNEY_HOOKS: '1' });
    assert.ok(existsSync(path.join(JOURNEY_DIST, 'index.html')));
  });

  it('is a folder apart from the served one, and git leaves it out', () => {
    const relative = path.relative(DIST, JOURNEY_DIST);
    assert.ok(relative.startsWith('..'), `${JOURNEY_DIST} lies inside ${DIST}`);
    const ignored = spawnSync('git', ['check-ignore', '-q', path.relative(root, JOURNEY_DIST)], {
      cwd: root,
    });
    assert.equal(ignored.status, 0, `${JOURNEY_DIST} is not ignored by git`);
  });
});

/** Each JavaScript file a build ships, by its path inside the build. */
function shippedFiles(dir) {
  const files = {};
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js'))
        files[path.relative(dir, full)] = readFileSync(full, 'utf8');
    }
  };
  walk(dir);
  return files;
}

/** The shipped files holding any of the journeys' controls or their kit. */
function filesWithControls(dir) {
  const marks = ['__journey', 'recordLaunches', 'showKit'];
  return Object.entries(shippedFiles(dir))
    .filter(([, code]) => marks.some((mark) => code.includes(mark)))
    .map(([file]) => file);
}

describe('the journeys’ controls', () => {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'zelvan-journey-controls-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('ship in the journeys’ build and in no other, in none of its bundles', () => {
    const plain = path.join(scratch, 'dist');
    buildWeb({ outputDir: plain, env: { EXPO_PUBLIC_JOURNEY_HOOKS: undefined } });
    assert.ok(Object.keys(shippedFiles(plain)).length > 1, 'the build has no split bundles');
    assert.deepEqual(filesWithControls(plain), []);

    if (!existsSync(path.join(JOURNEY_DIST, 'index.html'))) {
      assert.ok(tryBuildForJourneys(), 'the journeys’ build failed');
    }
    assert.notDeepEqual(filesWithControls(JOURNEY_DIST), []);
  });
});
