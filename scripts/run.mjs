import { spawnSync } from 'node:child_process';

const TOOL_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** Runs a command in the project folder and says whether it succeeded. */
export function attempt(command, args, env = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...TOOL_ENV, ...env },
  });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

/** Runs a command in the project folder, stopping the whole script when it fails. */
export function run(command, args, env = {}) {
  if (!attempt(command, args, env)) {
    console.error(`\nFailed: ${[command, ...args].join(' ')}`);
    process.exit(1);
  }
}
