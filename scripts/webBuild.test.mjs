// `npm run test:scripts`: the web build's recorded settings, and the rule by which `npm start`
// decides to build afresh. The export cases run real exports, one after another over the same
// transform cache, as two builds on one machine would.
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb, readBuildSettings, rebuildReason, SETTINGS_MARKER } from './webBuild.mjs';

/**
 * Both suites work in this one temporary folder, so each project and each export needs a subfolder
 * name of its own.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'zelvan-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Neither address contains the other, which the plain substring search over the shipped code
 * relies on.
 */
const FIRST = 'https://first.example.ir/';
const SECOND = 'https://second.example.ir/';

/** All the JavaScript a build ships, as one text. */
function shippedCode(dir) {
  const texts = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

// No export runs in this suite: rebuildReason looks only at whether the index page exists, at the
// record and at file times, so empty files are enough to stand for a project and its build.
describe('rebuildReason', () => {
  const at = (seconds) => new Date(Date.UTC(2026, 0, 1, 0, 0, seconds));

  /** A project with one source file and a build made after it, with the given record. */
  function project(name, recorded) {
    const projectRoot = path.join(scratch, name);
    const outputDir = path.join(projectRoot, 'dist');
    mkdirSync(path.join(projectRoot, 'src'), { recursive: true });
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(path.join(projectRoot, 'src', 'App.tsx'), '');
    writeFileSync(path.join(projectRoot, 'package.json'), '{}');
    writeFileSync(path.join(outputDir, 'index.html'), '');
    // The record is written as raw text, so a case can pass one that parses but is no settings
    // object, such as '[1, 2]'; undefined leaves the marker out.
    if (recorded !== undefined) writeFileSync(path.join(outputDir, SETTINGS_MARKER), recorded);
    // Fresh files carry the current time, so the inputs are set to second 0 and the index page to
    // second 10; otherwise the sources would count as newer than the build in every case.
    for (const file of ['src/App.tsx', 'package.json']) {
      utimesSync(path.join(projectRoot, file), at(0), at(0));
    }
    utimesSync(path.join(outputDir, 'index.html'), at(10), at(10));
    return { projectRoot, outputDir };
  }

  const record = (settings) => JSON.stringify(settings);
  const address = { EXPO_PUBLIC_API_BASE_URL: FIRST };

  for (const [title, recorded, wanted, expected] of [
    ['serves a build made with the same settings', record(address), address, null],
    ['serves a build without settings when none are set', record({}), { PATH: '/bin' }, null],
    ['rebuilds a build without a record', undefined, {}, /does not say/],
    ['rebuilds a record it cannot read', '[1, 2]', {}, /does not say/],
    [
      'rebuilds a build for another address',
      record(address),
      { EXPO_PUBLIC_API_BASE_URL: SECOND },
      /other settings/,
    ],
    ['rebuilds a build with an address when none is set', record(address), {}, /other settings/],
    ['rebuilds a build without an address when one is set', record({}), address, /other settings/],
    [
      'rebuilds the journeys’ build',
      record({ EXPO_PUBLIC_JOURNEY_HOOKS: '1' }),
      {},
      /other settings/,
    ],
  ]) {
    it(title, () => {
      // The title becomes the folder name, each run of other characters turning into one hyphen:
      // 'journeys’ build' gives 'journeys-build'. Two equal names would share a folder, and with
      // it an old record.
      const { projectRoot, outputDir } = project(title.replace(/\W+/g, '-'), recorded);
      const reason = rebuildReason({ outputDir, wanted, projectRoot });
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason ?? 'null', expected);
    });
  }

  it('rebuilds when a source or an .env file is newer than the build', () => {
    const { projectRoot, outputDir } = project('newer', record({}));
    const source = path.join(projectRoot, 'src', 'App.tsx');
    utimesSync(source, at(20), at(20));
    assert.match(rebuildReason({ outputDir, wanted: {}, projectRoot }) ?? 'null', /sources/);
    // Back to second 0, older than the build, so that only the .env file can cause the next
    // rebuild.
    utimesSync(source, at(0), at(0));
    // This file keeps the time of writing, which the clock must put after the index page's fixed
    // time. The rule goes by its name and time, not its content.
    writeFileSync(path.join(projectRoot, '.env'), `EXPO_PUBLIC_API_BASE_URL=${SECOND}\n`);
    assert.match(rebuildReason({ outputDir, wanted: {}, projectRoot }) ?? 'null', /sources/);
  });

  it('sees no build where there is no index page', () => {
    const { projectRoot, outputDir } = project('empty', record({}));
    // The record stays behind, which shows that a missing index page is enough by itself.
    rmSync(path.join(outputDir, 'index.html'));
    assert.match(rebuildReason({ outputDir, wanted: {}, projectRoot }) ?? 'null', /no web build/);
  });
});

describe('buildWeb', () => {
  // The build without an address comes last, so one carried over from either earlier build would
  // show in it.
  const builds = [
    ['first', { EXPO_PUBLIC_API_BASE_URL: FIRST }, FIRST],
    ['second', { EXPO_PUBLIC_API_BASE_URL: SECOND }, SECOND],
    ['unset', { EXPO_PUBLIC_API_BASE_URL: undefined }, null],
  ];

  it('gives each build the address it was made with, and a build without one none', () => {
    for (const [name, settings, expected] of builds) {
      const outputDir = path.join(scratch, `build-${name}`);
      // An undefined value removes the name from the build's environment, so a setting in the
      // developer's shell reaches neither the code nor the record compared below.
      buildWeb({ outputDir, env: { ...settings, EXPO_PUBLIC_JOURNEY_HOOKS: undefined } });

      const code = shippedCode(outputDir);
      for (const address of [FIRST, SECOND]) {
        // This checks presence and absence alike: the first build must hold FIRST and lack SECOND,
        // and the unset one, where expected is null, must lack both.
        assert.equal(code.includes(address), address === expected, `${name} build and ${address}`);
      }
      assert.deepEqual(
        readBuildSettings(outputDir),
        expected === null ? {} : { EXPO_PUBLIC_API_BASE_URL: expected },
      );
    }
  });
});
