/**
 * @jest-environment node
 */
// Runs the tracking service's Kotlin on the JVM. The five Kotlin files are compiled, with the
// Kotlin compiler of the compile check, against the harness twins of the signature stubs
// (plugins/locationService/harness/): the same Android, androidx.core and React Native members,
// with bodies that act as the phone does (a main looper on a virtual clock, a location manager,
// a notification shade, permissions and the API level set per case). The cases in
// harness/zelvan/harness/Cases.kt then run on `java`, each in a class loader of its own, and
// print one line each and "N passed, N failed". Nothing here waits on the wall clock.
//
// The twins must not drift from the API the compile check holds the code to: every public and
// protected member of a signature stub must be in its twin, with the same signature (compared
// from `javap`). A planted fault (stop() no longer marking the module) must fail its case, so the
// harness cannot pass because the cases looked at nothing.
//
// HARNESS_SOURCES=<folder> runs the cases against other Kotlin sources (an earlier version).
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');
const KOTLIN_HOME = path.join(root, 'node_modules/kotlin-compiler');
const STDLIB = path.join(KOTLIN_HOME, 'lib/kotlin-stdlib.jar');
const PLUGIN = path.join(root, 'plugins/locationService');
const STUBS = path.join(PLUGIN, 'stubs');
const HARNESS = path.join(PLUGIN, 'harness');
const REACT_NATIVE_JAVA = path.join(root, 'node_modules/react-native/ReactAndroid/src/main/java');
const UNCHANGED_LIST = 'react-native-unchanged.txt';
const PACKAGE = 'zelvan.app';
const SOURCES = process.env.HARNESS_SOURCES ?? PLUGIN;

interface Run {
  code: number;
  output: string;
}

function run(command: string, args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { maxBuffer: 32 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error?.code === 'ENOENT') {
        reject(new Error(`The harness needs ${command} (Java 17) on PATH`));
        return;
      }
      resolve({
        code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
        output: `${stdout}${stderr}`,
      });
    });
  });
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));

const unchangedReactNative = (): string[] =>
  readFileSync(path.join(STUBS, UNCHANGED_LIST), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));

/** The service's Kotlin as the prebuild writes it, under the harness's package name. */
function writeServiceSources(target: string, edit?: (file: string, text: string) => string) {
  const dir = path.join(target, ...PACKAGE.split('.'), 'locationservice');
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(SOURCES).filter((f) => f.endsWith('.kt'))) {
    const text = readFileSync(path.join(SOURCES, file), 'utf8').replaceAll('__PACKAGE__', PACKAGE);
    writeFileSync(path.join(dir, file), edit ? edit(file, text) : text);
  }
}

/** Signature stubs, or their harness twins laid over them, with React Native's own sources and R. */
function writeStubs(target: string, withTwins: boolean) {
  cpSync(STUBS, target, {
    recursive: true,
    filter: (from) => !['R.java', UNCHANGED_LIST].includes(path.basename(from)),
  });
  if (withTwins) cpSync(HARNESS, target, { recursive: true, force: true });
  const resources = path.join(target, ...PACKAGE.split('.'));
  mkdirSync(resources, { recursive: true });
  writeFileSync(
    path.join(resources, 'R.java'),
    readFileSync(path.join(STUBS, 'R.java'), 'utf8').replaceAll('__PACKAGE__', PACKAGE),
  );
  for (const file of unchangedReactNative()) {
    cpSync(path.join(REACT_NATIVE_JAVA, file), path.join(target, file));
  }
}

/** Kotlin first (reading the Java sources), then the Java against its classes. */
async function compile(sourceRoots: string[], out: string): Promise<Run> {
  const kotlin = await run('java', [
    '-cp',
    path.join(KOTLIN_HOME, 'lib/kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    KOTLIN_HOME,
    '-jvm-target',
    '17',
    '-nowarn',
    '-d',
    out,
    ...sourceRoots,
  ]);
  if (kotlin.code !== 0) return kotlin;
  const javaFiles = sourceRoots.flatMap((dir) =>
    filesUnder(dir)
      .filter((file) => file.endsWith('.java'))
      .map((file) => path.join(dir, file)),
  );
  return run('javac', [
    '-nowarn',
    '--release',
    '17',
    '-cp',
    [out, STDLIB].join(path.delimiter),
    '-d',
    out,
    ...javaFiles,
  ]);
}

/** Builds the service with the twins (optionally with an edit planted) and runs every case. */
async function buildAndRunCases(
  work: string,
  edit?: (file: string, text: string) => string,
): Promise<Run> {
  const sources = path.join(work, 'service');
  const stubs = path.join(work, 'stubs');
  const classes = path.join(work, 'classes');
  writeServiceSources(sources, edit);
  writeStubs(stubs, true);
  const compiled = await compile([sources, stubs], classes);
  if (compiled.code !== 0) return { code: compiled.code, output: `compile: ${compiled.output}` };
  const classPath = [classes, STDLIB].join(path.delimiter);
  return run('java', ['-cp', classPath, 'zelvan.harness.RunnerKt', classPath]);
}

/** Public and protected members of each class, as javap prints them, by class name. */
async function membersOf(classes: string, names: string[]): Promise<Map<string, Set<string>>> {
  const printed = await run('javap', ['-protected', '-cp', classes, ...names]);
  if (printed.code !== 0) throw new Error(printed.output);
  const members = new Map<string, Set<string>>();
  let current: Set<string> | undefined;
  for (const line of printed.output.split('\n')) {
    const header = line.match(/^(?:public |protected )?.*?(?:class|interface) ([\w.$]+)/);
    if (header && !line.startsWith(' ')) {
      current = new Set();
      members.set(header[1], current);
    } else if (current && line.trim().endsWith(';')) {
      current.add(line.trim());
    }
  }
  return members;
}

/** The classes a harness file twins (its nested classes included), as binary names. */
function twinnedClasses(signatureClasses: string): string[] {
  return filesUnder(HARNESS)
    .filter((file) => /\.(java|kt)$/.test(file) && !file.startsWith('zelvan/'))
    .flatMap((file) => {
      const base = file.replace(/\.(java|kt)$/, '');
      const dir = path.join(signatureClasses, path.dirname(base));
      return readdirSync(dir)
        .filter((name) => name.endsWith('.class'))
        .map((name) => name.replace(/\.class$/, ''))
        .filter(
          (name) => name === path.basename(base) || name.startsWith(`${path.basename(base)}$`),
        )
        .map((name) => path.join(path.dirname(base), name).split(path.sep).join('.'));
    });
}

// A stop that no longer marks the module, and an onDestroy that no longer cancels.
const PLANTED: Record<string, string> = {
  'LocationServiceModule.kt': '    isStopping = true\n',
  'LocationForegroundService.kt':
    '    getSystemService(NotificationManager::class.java)?.cancel(settings.notificationId)\n',
};

let work: string;
let cases: Run;
let planted: Run;
let signatureBuild: Run;

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'service-harness-'));
  const signatureSources = path.join(work, 'signature/service');
  const signatureStubs = path.join(work, 'signature/stubs');
  writeServiceSources(signatureSources);
  writeStubs(signatureStubs, false);
  // Three JVM compilations at once; each takes some seconds on an idle machine.
  [cases, planted, signatureBuild] = await Promise.all([
    buildAndRunCases(path.join(work, 'cases')),
    buildAndRunCases(path.join(work, 'planted'), (file, text) => {
      const planted = PLANTED[file];
      // Other sources (HARNESS_SOURCES) may not have what is planted; only the cases count then.
      if (!planted || (SOURCES !== PLUGIN && !text.includes(planted))) return text;
      if (!text.includes(planted)) throw new Error(`${file} has changed`);
      return text.replace(planted, '');
    }),
    compile([signatureSources, signatureStubs], path.join(work, 'signature/classes')),
  ]);
}, 300_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

it('runs every case of the service on the JVM, and all pass', () => {
  const summary = cases.output.match(/^(\d+) passed, (\d+) failed$/m);
  expect(summary).not.toBeNull();
  const failures = cases.output
    .split('\n')
    .filter((line, i, lines) =>
      line.startsWith('FAILED') ? true : (lines[i - 1]?.startsWith('FAILED') ?? false),
    );
  expect(failures).toEqual([]);
  expect(summary?.[2]).toBe('0');
  if (process.env.HARNESS_PRINT) process.stdout.write(cases.output);
  expect(cases.code).toBe(0);
});

it('fails the case of a planted fault, and only that one', () => {
  const failed = planted.output.split('\n').filter((line) => line.startsWith('FAILED'));
  expect(failed).toEqual([
    expect.stringContaining('a notification call after stop() posts nothing'),
  ]);
  expect(planted.output).toMatch(/^\d+ passed, 1 failed$/m);
  expect(planted.code).not.toBe(0);
});

it('gives every twin all the public and protected members of its signature stub', async () => {
  expect(signatureBuild).toMatchObject({ code: 0 });
  const signatureClasses = path.join(work, 'signature/classes');
  const names = twinnedClasses(signatureClasses);
  expect(names).toEqual(
    expect.arrayContaining(['android.os.Handler', 'android.location.LocationManager']),
  );
  const [signature, twins] = await Promise.all([
    membersOf(signatureClasses, names),
    membersOf(path.join(work, 'cases/classes'), names),
  ]);
  for (const name of names) {
    const missing = [...(signature.get(name) ?? [])].filter((m) => !twins.get(name)?.has(m));
    expect({ name, missing }).toEqual({ name, missing: [] });
  }
});
