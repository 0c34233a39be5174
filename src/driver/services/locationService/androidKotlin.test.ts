/**
 * @jest-environment node
 */
// Compiles the Kotlin that `expo prebuild` writes for the tracking service, with the Kotlin
// compiler React Native builds with, against signature stubs of Android, androidx.core and React
// Native (plugins/locationService/stubs/): syntax, names, types and nullability are checked here,
// what the code does on a phone is not. A twin with a planted type error must be refused, so the
// check cannot pass because nothing was compiled. Everything is written into the temporary copy.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  prebuildAndroid,
  projectRoot as root,
  type AndroidPrebuild,
} from '@testing/androidPrebuild';

const KOTLIN_HOME = path.join(root, 'node_modules/kotlin-compiler');
const STUBS = path.join(root, 'plugins/locationService/stubs');
const REACT_NATIVE_JAVA = 'node_modules/react-native/ReactAndroid/src/main/java';
const UNCHANGED_LIST = 'react-native-unchanged.txt';

interface Compilation {
  code: number;
  /** The compiler's error lines, as "file:line:column: error: message". */
  errors: string[];
  output: string;
}

function kotlinc(sourceRoots: string[], out: string): Promise<Compilation> {
  const args = [
    '-cp',
    path.join(KOTLIN_HOME, 'lib/kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    KOTLIN_HOME,
    '-jvm-target',
    '17',
    // The sources compile without warnings; a new one is worth a look.
    '-Werror',
    '-d',
    out,
    ...sourceRoots,
  ];
  return new Promise((resolve, reject) => {
    execFile('java', args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error?.code === 'ENOENT') {
        reject(
          new Error(
            'The Kotlin check needs Java 17 on PATH: apt-get install -y openjdk-17-jdk-headless',
          ),
        );
        return;
      }
      const output = `${stdout}${stderr}`;
      resolve({
        code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
        errors: output.split('\n').filter((line) => /(^|: )error: /.test(line)),
        output,
      });
    });
  });
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));

// A string where an integer is expected: the type check must refuse it.
const PLANTED_FILE = 'LocationServiceSettings.kt';
const PLANTED_FROM = 'notificationId = stored.getInt("notificationId", 888),';
const PLANTED_TO = 'notificationId = stored.getString("notificationId", null),';

let prebuild: AndroidPrebuild;
let generated: string;
let packagePath: string[];
let work: string;
let plantedLine: number;
let compiled: Compilation;
let planted: Compilation;

beforeAll(async () => {
  prebuild = await prebuildAndroid();
  work = path.join(prebuild.copy, 'kotlin-check');
  const packageName = readFileSync(
    path.join(prebuild.copy, 'android/app/build.gradle'),
    'utf8',
  ).match(/namespace\s+['"]([\w.]+)['"]/)?.[1];
  if (!packageName) throw new Error('The generated project names no package');
  packagePath = [...packageName.split('.'), 'locationservice'];
  generated = path.join(prebuild.copy, 'android/app/src/main/java', ...packagePath);

  const stubs = path.join(work, 'stubs');
  cpSync(STUBS, stubs, {
    recursive: true,
    filter: (from) => !['R.java', UNCHANGED_LIST].includes(path.basename(from)),
  });
  const resources = path.join(work, 'resources', ...packageName.split('.'));
  mkdirSync(resources, { recursive: true });
  writeFileSync(
    path.join(resources, 'R.java'),
    readFileSync(path.join(STUBS, 'R.java'), 'utf8').replaceAll('__PACKAGE__', packageName),
  );
  const reactNative = path.join(work, 'react-native');
  for (const file of unchangedReactNativeSources()) {
    cpSync(path.join(root, REACT_NATIVE_JAVA, file), path.join(reactNative, file));
  }

  const plantedSources = path.join(work, 'planted');
  cpSync(generated, plantedSources, { recursive: true });
  const original = readFileSync(path.join(plantedSources, PLANTED_FILE), 'utf8');
  if (!original.includes(PLANTED_FROM)) throw new Error(`${PLANTED_FILE} has changed`);
  plantedLine = original.slice(0, original.indexOf(PLANTED_FROM)).split('\n').length;
  writeFileSync(
    path.join(plantedSources, PLANTED_FILE),
    original.replace(PLANTED_FROM, PLANTED_TO),
  );

  const shared = [stubs, reactNative, path.join(work, 'resources')];
  [compiled, planted] = await Promise.all([
    kotlinc([generated, ...shared], path.join(work, 'classes')),
    kotlinc([plantedSources, ...shared], path.join(work, 'planted-classes')),
  ]);
  // The prebuild takes seconds; each compilation starts a JVM and the Kotlin compiler, which
  // takes about ten more on an idle machine. Both compilations run at once.
}, 240_000);

afterAll(() => prebuild?.remove());

function unchangedReactNativeSources(): string[] {
  return readFileSync(path.join(STUBS, UNCHANGED_LIST), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

it('compiles the five Kotlin files the prebuild writes, without a warning', () => {
  expect(readdirSync(generated).sort()).toEqual([
    'BootReceiver.kt',
    'LocationForegroundService.kt',
    'LocationServiceModule.kt',
    'LocationServicePackage.kt',
    'LocationServiceSettings.kt',
  ]);
  expect(compiled).toMatchObject({ code: 0, errors: [] });
  expect(
    existsSync(path.join(work, 'classes', ...packagePath, 'LocationForegroundService.class')),
  ).toBe(true);
});

it('refuses the twin with a planted type error, there and only there', () => {
  expect(planted.code).not.toBe(0);
  expect(planted.errors).toEqual([
    expect.stringMatching(
      new RegExp(`/planted/${PLANTED_FILE}:${plantedLine}:\\d+: error: .*type mismatch`, 'i'),
    ),
  ]);
});

it('takes each React Native stub from a source that exists, named in its first line', () => {
  const stubs = filesUnder(STUBS).filter((file) => file.startsWith('com/facebook/react/'));
  expect(stubs.length).toBeGreaterThan(0);
  for (const file of stubs) {
    const firstLine = readFileSync(path.join(STUBS, file), 'utf8').split('\n')[0];
    expect(firstLine).toBe(`// Stub of ${REACT_NATIVE_JAVA}/${file}:`);
    expect(existsSync(path.join(root, REACT_NATIVE_JAVA, file))).toBe(true);
  }
  for (const file of unchangedReactNativeSources()) {
    expect(stubs).not.toContain(file);
  }
});

it('stubs only resources that the prebuild ships', () => {
  const stub = readFileSync(path.join(STUBS, 'R.java'), 'utf8');
  const resources = [...stub.matchAll(/static final class (\w+) \{([^}]*)\}/g)].flatMap(
    ([, type, body]) => [...body.matchAll(/int (\w+) =/g)].map(([, name]) => `${type}/${name}`),
  );
  expect(resources).toContain('drawable/ic_stat_zelvan');
  const res = path.join(prebuild.copy, 'android/app/src/main/res');
  const shipped = filesUnder(res).map((file) => {
    const [folder, name] = file.split(path.sep);
    return `${folder.split('-')[0]}/${name.split('.')[0]}`;
  });
  for (const resource of resources) expect(shipped).toContain(resource);
});
