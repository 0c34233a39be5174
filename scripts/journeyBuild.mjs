// The web build the browser journeys run against: the app with its journey controls compiled in
// (EXPO_PUBLIC_JOURNEY_HOOKS=1). A marker file tells `npm start` that this build is not the one
// to serve, so it builds afresh.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
export const JOURNEY_BUILD_MARKER = path.join(root, 'dist', '.journey-build');

export function buildForJourneys() {
  run('npm', ['run', 'build:web'], { EXPO_PUBLIC_JOURNEY_HOOKS: '1' });
  writeFileSync(JOURNEY_BUILD_MARKER, 'built with the journey controls\n');
}
