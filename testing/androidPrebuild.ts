// Runs `expo prebuild` for Android into a temporary copy of the project, so tests can read (and
// compile) what the config plugins generate without touching the checkout.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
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

export async function prebuildAndroid(): Promise<AndroidPrebuild> {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zelvan-prebuild-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  try {
    for (const entry of readdirSync(projectRoot)) {
      if (SKIPPED.has(entry)) continue;
      cpSync(path.join(projectRoot, entry), path.join(copy, entry), {
        recursive: true,
        filter: (from) => !from.split(path.sep).includes('node_modules'),
      });
    }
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
