// Finds what the tests need from Debian beside npm's packages (Chromium for the journeys, Java for
// the Kotlin check); installs it when this machine allows.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser'];
/** How every tool here runs Chromium: headless, with no traffic or updates of its own. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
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
  if (installDebianPackage('chromium', 'Chromium')) {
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

/**
 * Installs a Debian package with apt-get when this process may (root, on Debian); says whether it
 * tried. Used for what the tests need beside npm's packages.
 */
export function installDebianPackage(name, what) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log(`${what} is missing: installing Debian’s ${name} with apt-get …`);
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', name], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch (error) {
    console.error(`Installing ${what} failed: ${error instanceof Error ? error.message : error}`);
  }
  return true;
}

/** Java 17 for the Kotlin compile check: installed when missing and this machine allows. */
export function ensureJava() {
  const hasJava = () => spawnSync('sh', ['-c', 'command -v java']).status === 0;
  if (hasJava()) return true;
  installDebianPackage('openjdk-17-jdk-headless', 'Java');
  if (hasJava()) return true;
  console.error(
    'Java was not found on PATH; the Kotlin compile check needs it:\n' +
      '  sudo apt-get update && sudo apt-get install -y openjdk-17-jdk-headless',
  );
  return false;
}
