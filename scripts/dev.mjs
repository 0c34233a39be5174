// `npm run dev`: the stand-in server on a port of its own, and Expo's development server (fast
// refresh) passing the page's /api/ requests on to it. Ctrl-C, or either one ending, stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const devPort = process.env.PORT || '8081';
const apiPort = process.env.API_PORT || String(await freePort());
const apiTarget = `http://127.0.0.1:${apiPort}/`;

const children = new Set();
let isStopping = false;

function stopAll(code) {
  if (isStopping) return;
  isStopping = true;
  process.exitCode = code;
  for (const child of children) child.kill('SIGTERM');
}

function start(name, command, args, options) {
  const child = spawn(command, args, { cwd: root, ...options });
  children.add(child);
  child.on('error', (error) => {
    console.error(`${name} did not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!isStopping) console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping.`);
    stopAll(isStopping ? (process.exitCode ?? 0) : 1);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The stand-in first: the page's first requests should find it listening.
const standin = start('The stand-in server', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  env: { ...process.env, PORT: apiPort, HOST: '127.0.0.1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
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
if (isStopping) process.exit(process.exitCode ?? 1);

console.log(
  `\nThe stand-in answers under ${apiTarget}api/; the app is served with fast refresh on ` +
    `http://localhost:${devPort}/, which passes /api/ on to it.\n`,
);
const webEnv = { ...process.env };
// The app talks to its own origin, as under `npm start`, whatever the shell holds.
delete webEnv.EXPO_PUBLIC_API_BASE_URL;
start(
  'The development server',
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--port', devPort],
  {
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
