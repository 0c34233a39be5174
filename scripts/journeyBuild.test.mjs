// `npm run test:scripts`: the journeys' build goes to a folder of its own, so a test run leaves
// the build that `npm start` serves as it was. One real export with the journeys' controls.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { JOURNEY_DIST, tryBuildForJourneys } from './journeyBuild.mjs';
import { DIST, readBuildSettings, rebuildReason, root } from './webBuild.mjs';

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
