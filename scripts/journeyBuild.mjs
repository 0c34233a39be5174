// The web build the browser journeys run against: the app with its journey controls compiled in
// (EXPO_PUBLIC_JOURNEY_HOOKS=1), in a folder of its own, so a test run never replaces the build
// that `npm start` serves.
import path from 'node:path';

import { buildWeb, root } from './webBuild.mjs';

export const JOURNEY_DIST = path.join(root, 'dist-journeys');

/** Builds it and says whether that worked, printing why not. */
export function tryBuildForJourneys() {
  try {
    buildWeb({ outputDir: JOURNEY_DIST, env: { EXPO_PUBLIC_JOURNEY_HOOKS: '1' } });
    return true;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return false;
  }
}

export function buildForJourneys() {
  if (!tryBuildForJourneys()) process.exit(1);
}
