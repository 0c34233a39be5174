// Notices when the process that launched this one is gone, whatever way it went: a SIGKILL
// cannot be caught, and a signal sent to `npm` alone (SIGHUP, say) does not reach the scripts
// it runs. Orphans are handed to another parent, so a changed parent is the sign.
import { readFileSync } from 'node:fs';

const POLL_MS = 500;
const SHELLS = new Set(['sh', 'dash', 'bash']);

/** The parent of `pid` as the kernel tells it, or null where /proc cannot say. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and brackets; the fields after its last ")" do not.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // Not Linux, or the process has gone.
    return null;
  }
}

function commandOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    // Not Linux, or the process has gone.
    return '';
  }
}

/**
 * Calls `onGone` once when this process's parent changes, or, when npm runs this script through
 * a shell (`npm start` → sh → node), when that shell's parent changes: the npm process is the
 * one a user stops, and the shell outlives it.
 */
export function watchLauncher(onGone) {
  const parent = process.ppid;
  const grandparent =
    process.env.npm_lifecycle_event !== undefined && SHELLS.has(commandOf(parent))
      ? parentOf(parent)
      : null;
  const timer = setInterval(() => {
    const isParentGone = process.ppid !== parent;
    const isNpmGone = grandparent !== null && parentOf(parent) !== grandparent;
    if (!isParentGone && !isNpmGone) return;
    clearInterval(timer);
    onGone();
  }, POLL_MS);
  // The watch alone keeps nothing running.
  timer.unref();
}
