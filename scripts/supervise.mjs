// What `npm start` and `npm run dev` do with the processes they start: a stop signal reaches
// every one of them, and they end with the command, even when it was killed outright.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { watchLauncher } from './launcherWatch.mjs';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** A child still running this long after it was asked to stop is killed. */
const KILL_AFTER_MS = 5_000;

/** `node --import` of this, in a server started here, makes it end when its starter dies. */
export const END_WITH_PARENT = pathToFileURL(
  new URL('./endWithParent.mjs', import.meta.url).pathname,
).href;

/**
 * Starts children that stop together: when one ends by itself, when this process gets one of
 * `STOP_SIGNALS` (passed on as it is), or when the process that launched this one is gone. This
 * process then exits once every child has: with the first child's own status when that one
 * ended by itself, 0 when asked to stop, 1 when a child failed or the launcher went.
 */
export function supervise() {
  const children = new Set();
  let isStopping = false;

  const exitWhenDone = () => {
    if (isStopping && children.size === 0) process.exit(process.exitCode ?? 0);
  };

  function stop(code, signal = 'SIGTERM') {
    if (isStopping) return;
    isStopping = true;
    process.exitCode = code;
    for (const child of children) child.kill(signal);
    setTimeout(() => {
      for (const child of children) child.kill('SIGKILL');
    }, KILL_AFTER_MS).unref();
    exitWhenDone();
  }

  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => stop(0, signal));
  }
  watchLauncher(() => stop(1));

  /** Spawns a child that stops with the others. */
  function start(name, command, args, options) {
    const child = spawn(command, args, options);
    children.add(child);
    child.on('error', (error) => {
      console.error(`${name} did not start: ${error.message}`);
      children.delete(child);
      stop(1);
    });
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (!isStopping) {
        if (code !== 0 || children.size > 0) {
          console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping.`);
        }
        stop(code ?? 1);
      }
      exitWhenDone();
    });
    return child;
  }

  return {
    start,
    stop,
    get isStopping() {
      return isStopping;
    },
  };
}
