// `npm start`: builds the web app when there is none made from these sources with these
// settings, then runs the stand-in server, which serves it at / and the API under /api/.
// Stopping the command, however it is stopped, stops the server.
import path from 'node:path';

import { END_WITH_PARENT, supervise } from './supervise.mjs';
import { buildWeb, DIST, rebuildReason, root } from './webBuild.mjs';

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

const { start } = supervise();
start(
  'The stand-in server',
  process.execPath,
  ['--import', 'tsx', '--import', END_WITH_PARENT, 'src/main.ts'],
  {
    cwd: path.join(root, 'server'),
    env: { ...process.env, WEB_ROOT: DIST },
    stdio: 'inherit',
  },
);
