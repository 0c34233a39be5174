// The web build and the record beside it of the settings it was made with, so that `npm start`
// can tell a build for another server address (or with the journeys' controls) from its own.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { inlinedSettings, sameSettings } = createRequire(import.meta.url)('./buildSettings.cjs');

export const root = path.resolve(import.meta.dirname, '..');
export const DIST = path.join(root, 'dist');
export const SETTINGS_MARKER = '.build-settings.json';

/** The process environment with `overrides` applied; an undefined override removes the name. */
function withOverrides(overrides) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const [name, value] of Object.entries(overrides)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/**
 * Exports the web app into `outputDir` with the environment changed by `env`, then writes the
 * EXPO_PUBLIC_ settings it was made with beside it. The old record goes first, so a failed
 * build never looks like one made with the new settings. Throws when the export fails.
 */
export function buildWeb({ outputDir = DIST, env = {} } = {}) {
  const buildEnv = withOverrides(env);
  rmSync(path.join(outputDir, SETTINGS_MARKER), { force: true });
  console.log(`\n> expo export --platform web --output-dir ${path.relative(root, outputDir)}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: root, stdio: 'inherit', env: buildEnv },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  writeFileSync(
    path.join(outputDir, SETTINGS_MARKER),
    `${JSON.stringify(inlinedSettings(buildEnv), null, 2)}\n`,
  );
}

/** The settings recorded beside a build, or null when there is no readable record. */
export function readBuildSettings(outputDir = DIST) {
  try {
    const recorded = JSON.parse(readFileSync(path.join(outputDir, SETTINGS_MARKER), 'utf8'));
    return recorded !== null && typeof recorded === 'object' && !Array.isArray(recorded)
      ? recorded
      : null;
  } catch {
    // Missing or unreadable: the build's settings are unknown.
    return null;
  }
}

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

/** The files whose change calls for a new build: sources, assets, the package and .env files. */
function newestInput(projectRoot) {
  const dirs = ['src', 'assets'].map((d) => path.join(projectRoot, d)).filter(existsSync);
  const files = readdirSync(projectRoot)
    .filter((name) => name === 'package.json' || name.startsWith('.env'))
    .map((name) => statSync(path.join(projectRoot, name)).mtimeMs);
  return Math.max(0, ...dirs.map(newest), ...files);
}

/**
 * Why the build in `outputDir` cannot be served as one made with `wanted` settings, or null
 * when it can.
 */
export function rebuildReason({ outputDir = DIST, wanted, projectRoot = root }) {
  const index = path.join(outputDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const recorded = readBuildSettings(outputDir);
  if (recorded === null) return 'the web build does not say which settings it was made with';
  if (!sameSettings(recorded, wanted)) return 'the web build was made with other settings';
  if (newestInput(projectRoot) > statSync(index).mtimeMs) return 'the sources changed';
  return null;
}

if (process.argv[1] === import.meta.filename) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
