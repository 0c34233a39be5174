// `npm start`: builds the web app when it is missing or older than the sources, then runs the
// stand-in server, which serves it at / and the API under /api/.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { JOURNEY_BUILD_MARKER } from './journeyBuild.mjs';
import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
const built = path.join(root, 'dist', 'index.html');

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

const sources = ['src', 'assets'].map((d) => path.join(root, d));
const stale =
  !existsSync(built) ||
  Math.max(...sources.map(newest), statSync(path.join(root, 'package.json')).mtimeMs) >
    statSync(built).mtimeMs;

// A build made for the browser journeys carries their controls; it is never the one served.
const isJourneyBuild = existsSync(JOURNEY_BUILD_MARKER);

if (stale || isJourneyBuild || process.argv.includes('--rebuild')) run('npm', ['run', 'build:web']);
run('npm', ['start', '--workspace', 'server'], { WEB_ROOT: path.join(root, 'dist') });
