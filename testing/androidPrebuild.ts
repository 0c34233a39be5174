// Runs `expo prebuild` for Android into a temporary copy of the project, so tests can read (and
// compile) what the config plugins generate without touching the checkout.
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export const projectRoot = path.resolve(__dirname, '..');

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'e2e-results', '.expo']);

export interface AndroidPrebuild {
  /** The temporary copy; its `android/` folder holds the generated project. */
  copy: string;
  remove(): void;
}

/**
 * The project's own files: in a checkout, what git tracks or would track (so a cache, a build or
 * a temporary folder that happens to sit inside the project is never copied, nor the copy into
 * itself); elsewhere every root entry but the generated ones.
 */
function copyProject(copy: string) {
  const listed = gitFiles();
  if (listed === null) {
    for (const entry of readdirSync(projectRoot)) {
      if (SKIPPED.has(entry)) continue;
      cpSync(path.join(projectRoot, entry), path.join(copy, entry), {
        recursive: true,
        filter: (from) => !from.split(path.sep).includes('node_modules') && !from.startsWith(copy),
      });
    }
    return;
  }
  for (const file of listed) {
    const from = path.join(projectRoot, file);
    if (!existsSync(from)) continue; // deleted in the work tree, not yet in the index
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(from, path.join(copy, file));
  }
}

function gitFiles(): string[] | null {
  try {
    const out = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 },
    );
    return out
      .toString('utf8')
      .split('\0')
      .filter((file) => file !== '' && SKIPPED.has(file.split('/')[0]) === false);
  } catch {
    return null;
  }
}

export async function prebuildAndroid(): Promise<AndroidPrebuild> {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zelvan-prebuild-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  try {
    copyProject(copy);
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    await promisify(execFile)(
      path.join(projectRoot, 'node_modules/.bin/expo'),
      [
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        'expo-template-bare-minimum@56.0.37',
      ],
      {
        cwd: copy,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    remove();
    throw error;
  }
  return { copy, remove };
}
