// Loaded with `node --import` into the servers the start scripts run: a server whose script
// was killed outright ends too, through its own SIGTERM handling.
import { watchLauncher } from './launcherWatch.mjs';

watchLauncher(() => process.kill(process.pid, 'SIGTERM'));
