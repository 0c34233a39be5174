// The web build the browser journeys run against: the app with its journey controls compiled in
// (EXPO_PUBLIC_JOURNEY_HOOKS=1). Its recorded settings say so, and `npm start` builds afresh
// rather than serve it.
import { buildWeb } from './webBuild.mjs';

/** Builds it and says whether that worked, printing why not. */
export function tryBuildForJourneys() {
  try {
    buildWeb({ env: { EXPO_PUBLIC_JOURNEY_HOOKS: '1' } });
    return true;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return false;
  }
}

export function buildForJourneys() {
  if (!tryBuildForJourneys()) process.exit(1);
}
