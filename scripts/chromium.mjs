// Finds Debian's Chromium for the browser journeys; installs it when this machine allows.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser'];
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of CANDIDATES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

/** Chromium's path, installing it first when this machine allows; undefined when it cannot. */
export function findOrInstallChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian’s chromium with apt-get …');
    try {
      execFileSync('apt-get', ['update'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (error) {
      console.error(
        `Installing Chromium failed: ${error instanceof Error ? error.message : error}`,
      );
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    `Chromium was not found on PATH. Install it and run the tests again:\n  ${INSTALL_COMMAND}\n` +
      '(or set CHROMIUM_PATH to a Chromium or Chrome executable)',
  );
  return undefined;
}

export function ensureChromium() {
  const found = findOrInstallChromium();
  if (found === undefined) process.exit(1);
  return found;
}
