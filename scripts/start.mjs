// `npm start`: builds the web app when there is none made from these sources with these
// settings, then runs the stand-in server, which serves it at / and the API under /api/.

import { run } from './run.mjs';
import { buildWeb, DIST, rebuildReason } from './webBuild.mjs';

// The journeys' controls are never part of the served app, whatever the shell holds.
const NO_JOURNEY_CONTROLS = { EXPO_PUBLIC_JOURNEY_HOOKS: undefined };
const wanted = { ...process.env, ...NO_JOURNEY_CONTROLS };

const reason = process.argv.includes('--rebuild') ? 'asked to' : rebuildReason({ wanted });
if (reason !== null) {
  console.log(`Building the web app (${reason}) …`);
  try {
    buildWeb({ env: NO_JOURNEY_CONTROLS });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
run('npm', ['start', '--workspace', 'server'], { WEB_ROOT: DIST });
