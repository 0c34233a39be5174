// The web build the browser journeys run against: the app with its journey controls compiled in
// (EXPO_PUBLIC_JOURNEY_HOOKS=1). Its recorded settings say so, and `npm start` builds afresh
// rather than serve it.
import { buildWeb } from './webBuild.mjs';

export function buildForJourneys() {
  try {
    buildWeb({ env: { EXPO_PUBLIC_JOURNEY_HOOKS: '1' } });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
