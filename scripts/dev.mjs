// `npm run dev`: the stand-in server on a port of its own, and Expo's development server (fast
// refresh) passing the page's /api/ requests on to it, both on the loopback address only. Ctrl-C,
// a stop signal, either one ending, or the command being killed stops both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';
import { END_WITH_PARENT, supervise } from './supervise.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const devPort = process.env.PORT || '8081';
const apiPort = process.env.API_PORT || String(await freePort());
const apiTarget = `http://127.0.0.1:${apiPort}/`;
// Its own database, so nothing done here reaches what `npm start` serves.
const DEV_DATA_DIR = path.join(root, 'server', 'data', 'dev');

const { start, ...supervisor } = supervise();

// The stand-in first: the page's first requests should find it listening. It serves no web
// build: the page is the development server's.
const standin = start(
  'The stand-in server',
  process.execPath,
  ['--import', 'tsx', '--import', END_WITH_PARENT, 'src/main.ts'],
  {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: apiPort,
      HOST: '127.0.0.1',
      DATA_DIR: process.env.DATA_DIR || DEV_DATA_DIR,
      NO_WEB_BUILD: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((resolve) => {
  let pending = '';
  standin.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    pending += chunk;
    if (pending.includes('STANDIN_READY')) {
      pending = '';
      resolve();
    }
  });
  standin.on('exit', resolve);
});
// Stopping: the supervisor exits once the stand-in has.
if (supervisor.isStopping) await new Promise(() => {});

console.log(
  `\nThe stand-in answers under ${apiTarget}api/; the app is served with fast refresh on ` +
    `http://localhost:${devPort}/, which passes /api/ on to it.\n`,
);
const webEnv = { ...process.env };
// The app talks to its own origin, as under `npm start`, whatever the shell holds.
delete webEnv.EXPO_PUBLIC_API_BASE_URL;
start(
  'The development server',
  process.execPath,
  [
    // "localhost" is the loopback address only; IPv4 first, so it is 127.0.0.1 on any machine.
    '--dns-result-order=ipv4first',
    '--import',
    END_WITH_PARENT,
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--port',
    devPort,
    '--host',
    'localhost',
  ],
  {
    cwd: root,
    env: {
      ...webEnv,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      // Expo would otherwise rewrite tsconfig.json to its own liking on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      // Else it fetches the standalone DevTools app from the internet; `j` opens them in the browser.
      EXPO_UNSTABLE_HEADLESS: '1',
      DEV_API_TARGET: apiTarget,
    },
    stdio: 'inherit',
  },
);
