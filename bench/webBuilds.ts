// What the web benchmarks share: the app's normal web build and a blank Expo Router app on the
// app's own versions, each in a folder of the benchmark's own with a Metro cache of its own (so
// no other build on the machine can lend them transformed code), and a static server for both.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

export const root = path.resolve(__dirname, '..');

/**
 * A benchmark's own folder under the machine's temporary one, one per checkout: two checkouts
 * benchmarked at once on one machine would otherwise build into, and serve, each other's folder.
 */
export function benchDir(name: string): string {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
  return path.join(os.tmpdir(), `${name}-${checkout}`);
}

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): void {
  console.log(`> ${[command, ...args].join(' ')}   (in ${cwd})`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`failed: ${command} ${args.join(' ')}`);
}

/** Exports the project in `projectDir` for the web into `<dir>/dist`, with its own cache. */
export function exportWeb(projectDir: string, dir: string): string {
  const out = path.join(dir, 'dist');
  const cache = path.join(dir, 'tmp');
  mkdirSync(cache, { recursive: true });
  rmSync(out, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], projectDir, {
    TMPDIR: cache,
  });
  return out;
}

/** The app's normal web build (no journey controls). */
export function buildApp(workDir: string): string {
  delete process.env.EXPO_PUBLIC_JOURNEY_HOOKS;
  return exportWeb(root, path.join(workDir, 'app'));
}

/**
 * The app as it was at git revision `rev`, exported for the web like the app's normal build: its
 * files as committed (`git archive`, so the checkout itself is left as it is) in a folder of its
 * own, built with this checkout's `node_modules`, so only the app's own code differs.
 */
export function buildRevision(workDir: string, rev: string, reuse = false): string {
  const resolved = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${rev}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (resolved.status !== 0) throw new Error(`"${rev}" is not a commit of this repository`);
  const commit = resolved.stdout.trim();
  const dir = path.join(workDir, `rev-${commit.slice(0, 12)}`);
  // An earlier export of the same commit is the same build: kept when asked to.
  if (reuse && existsSync(path.join(dir, 'dist', 'index.html'))) return path.join(dir, 'dist');
  const source = path.join(dir, 'source');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed`);
  const unpacked = spawnSync('tar', ['-x', '-C', source], { input: archive.stdout });
  if (unpacked.status !== 0) throw new Error(`unpacking ${commit} failed`);
  // Hard links where the two folders share a disk: Metro then finds the packages inside the
  // project, as in the checkout, and the two bundles differ in the app's code only (through a
  // link, the packages' assets would be named by their real folder).
  const modules = path.join(root, 'node_modules');
  const linked = spawnSync('cp', ['-al', modules, path.join(source, 'node_modules')]);
  if (linked.status !== 0) {
    rmSync(path.join(source, 'node_modules'), { recursive: true, force: true });
    symlinkSync(modules, path.join(source, 'node_modules'), 'dir');
  }
  delete process.env.EXPO_PUBLIC_JOURNEY_HOOKS;
  return exportWeb(source, dir);
}

/** What a blank app adds to its pages: more of the app's dependencies, and files outside `app/`. */
export interface BlankExtras {
  /** Names of the app's dependencies, installed at the app's versions. */
  dependencies?: string[];
  /** Files by their path in the blank project, e.g. a component its pages share. */
  files?: Record<string, string>;
}

/**
 * A blank Expo Router app pinned to the app's versions, with the given route files under `app/`
 * beside a header-less stack layout; installed from the registry once per set of versions.
 */
export function buildBlank(
  workDir: string,
  slug: string,
  pages: Record<string, string>,
  extras: BlankExtras = {},
): string {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    overrides: Record<string, string>;
  };
  const pinned = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, pkg.dependencies[name]]));
  const manifest = {
    name: slug,
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: pinned([
      '@expo/metro-runtime',
      'expo',
      'expo-constants',
      'expo-linking',
      'expo-router',
      'react',
      'react-dom',
      'react-native',
      'react-native-safe-area-context',
      'react-native-screens',
      'react-native-web',
      ...(extras.dependencies ?? []),
    ]),
    overrides: {
      'react-native-gesture-handler': pkg.dependencies['react-native-gesture-handler'],
      ...pkg.overrides,
    },
  };
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  const id = createHash('sha256').update(text).digest('hex').slice(0, 12);
  const dir = path.join(workDir, `blank-${id}`);
  const files: Record<string, string> = {
    'package.json': text,
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug,
        scheme: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
    'app/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      '',
      'export default function RootLayout() {',
      '  return <Stack screenOptions={{ headerShown: false }} />;',
      '}',
      '',
    ].join('\n'),
    ...Object.fromEntries(Object.entries(pages).map(([name, page]) => [`app/${name}`, page])),
    ...extras.files,
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  if (!existsSync(path.join(dir, 'node_modules', 'expo-router'))) {
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
  }
  return exportWeb(dir, dir);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

/** A plain static server on 127.0.0.1 with the single-page fallback. */
export async function serveStatic(dist: string): Promise<{ origin: string; close(): void }> {
  const isFile = (f: string) => statSync(f, { throwIfNoEntry: false })?.isFile() === true;
  const server = http.createServer((request, response) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address gets the page, as any other unknown location does.
    }
    let file = path.resolve(dist, `.${pathname}`);
    if (!file.startsWith(dist + path.sep) || !isFile(file)) {
      file = path.extname(pathname) ? '' : path.join(dist, 'index.html');
    }
    if (!file) {
      // The browser asks for an icon by itself; the blank app has none.
      response.writeHead(pathname === '/favicon.ico' ? 204 : 404).end();
      return;
    }
    const body = readFileSync(file);
    response
      .writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-store',
      })
      .end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Debian's Chromium, headless, with a fresh profile folder of its own (Playwright's at every
 * launch), and nothing fetched from anywhere but 127.0.0.1.
 */
export async function launchBenchBrowser(): Promise<Browser> {
  const { CHROMIUM_FLAGS, ensureChromium } = await import('../scripts/chromium.mjs');
  return chromium.launch({
    executablePath: (ensureChromium as () => string)(),
    headless: true,
    args: [
      ...(CHROMIUM_FLAGS as string[]),
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A stand-in server started for a benchmark: its own process, its address and its controls. */
export interface BenchStandin {
  readonly child: ChildProcess;
  readonly origin: string;
  /** A test control: GET without a body, POST with one; null where the control answers 404. */
  control(pathAndQuery: string, body?: unknown): Promise<Record<string, unknown> | null>;
  stop(): void;
}

const tsxLoader = pathToFileURL(path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;

/**
 * Starts the stand-in with its test controls on a free port, on the database in `dataDir`,
 * serving `webRoot`. It runs as the server's own process, not under tsx's command-line wrapper,
 * so a signal or a kill -9 reaches the server itself.
 */
export async function startBenchStandin(webRoot: string, dataDir: string): Promise<BenchStandin> {
  const child = spawn(process.execPath, ['--import', tsxLoader, 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      STANDIN_TEST_CONTROLS: '1',
      DEMO: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /STANDIN_READY (http:\/\/[^\s]+?)\/?(\s|$)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${output}`)));
  });
  return {
    child,
    origin,
    async control(pathAndQuery, body) {
      const response = await fetch(`${origin}/__test/${pathAndQuery}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (response.status === 404) return null;
      if (!response.ok) throw new Error(`${pathAndQuery} answered ${response.status}`);
      return (await response.json()) as Record<string, unknown>;
    },
    stop: () => child.kill('SIGTERM'),
  };
}
