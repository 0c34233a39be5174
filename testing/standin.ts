// Starts the stand-in server as its own process on a free port with a fresh database, for
// tests that talk to it over real HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  auth: 'absent' | 'valid' | 'invalid';
}

/**
 * The shape is asserted by a cast on the parsed JSON in `reports()`, with nothing checked at run
 * time, so a field renamed on the server shows up here as undefined rather than as an error.
 */
export interface StoredReport {
  id: number;
  source: 'DriverReportInsert' | 'DriverReportStartToSchool' | 'DriverReportStartToHome';
  driverId: number;
  schoolId: number;
  studentId: number | null;
  reportTypeId: number | null;
  latitude: number;
  longitude: number;
  speed: number | null;
  body: unknown;
  receivedAt: string;
  accepted: boolean;
}

/**
 * Posted as JSON just as given. Optional fields left undefined vanish in `JSON.stringify`, so the
 * server receives only what the test set.
 */
export interface Fault {
  method?: 'GET' | 'POST';
  path: string;
  delayMs?: number;
  status?: number;
  refusal?: { code?: number; message?: string };
  malformed?: boolean;
  drop?: boolean;
  /** Carry the request out first, then fail, drop or hold back its answer. */
  afterHandling?: boolean;
  /** Matching requests to let through before the fault applies. */
  skip?: number;
  times?: number;
}

export interface Standin {
  origin: string;
  /** The app's base address: the origin followed by "/api/". */
  baseUrl: string;
  /**
   * A function rather than a string because the text keeps growing while the process runs; each
   * call returns stdout and stderr gathered so far.
   */
  output: () => string;
  code(mobileNo: string): Promise<string>;
  requests(): Promise<RecordedRequest[]>;
  /** Every report and trip start the server has stored, in arrival order. */
  reports(): Promise<StoredReport[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  reset(): Promise<void>;
  /** Signs a demo driver in and returns his access token. */
  signIn(mobileNo?: string): Promise<string>;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');
export const DEMO_MOBILE = '09120000001';

// Node's own HTTP: the test environment replaces the global fetch with a mock.
function send(method: string, url: string, body?: unknown): Promise<Record<string, unknown>> {
  // Rejects on a connection error, a status outside 200–299 or a body that is not JSON. An empty
  // 2xx answer rejects too, since `JSON.parse('')` throws, so each route called through here must
  // answer with JSON.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      url,
      { method, headers: payload ? { 'content-type': 'application/json' } : {} },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) {
            reject(new Error(`stand-in answered ${status} to ${method} ${url}: ${text}`));
            return;
          }
          // A throw inside this event callback would not reach the promise by itself, so the parse
          // failure is passed to `reject` by hand.
          try {
            resolve(JSON.parse(text) as Record<string, unknown>);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Resolves only once the server has printed its ready line, so the caller can send requests
 * straight away. Each call has its own process, port and data directory, and the caller must
 * `stop()` it to release them.
 */
export async function startStandin(): Promise<Standin> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-standin-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
    {
      cwd: path.join(root, 'server'),
      env: { ...process.env, PORT: '0', STANDIN_TEST_CONTROLS: '1', DATA_DIR: dataDir, DEMO: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Port 0 lets the system pick a free port, so the address is known only from the child's output.
  // An exit before the ready line rejects with everything printed; a later exit changes nothing,
  // as the promise is already settled.
  const origin = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /STANDIN_READY (http:\/\/[^\s]+?)\/?(\s|$)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${output}`)));
  });

  const control = (p: string) => `${origin}/__test/${p}`;

  const standin: Standin = {
    origin,
    baseUrl: `${origin}/api/`,
    output: () => output,
    async code(mobileNo) {
      const answer = await send('GET', control(`code?mobileNo=${encodeURIComponent(mobileNo)}`));
      return String(answer.code);
    },
    async requests() {
      return (await send('GET', control('requests'))).requests as RecordedRequest[];
    },
    async reports() {
      return (await send('GET', control('reports'))).reports as StoredReport[];
    },
    async clearRequests() {
      await send('DELETE', control('requests'));
    },
    async fault(fault) {
      await send('POST', control('faults'), fault);
    },
    async reset() {
      await send('POST', control('reset'), {});
    },
    async signIn(mobileNo = DEMO_MOBILE) {
      const api = (p: string, body: unknown) => send('POST', `${origin}/api/V1/Driver/${p}`, body);
      await api('NewVerificationCode', { mobileNo, hash: '' });
      // The code is fetched after the request that creates it and before `CheckOtp` is sent.
      const checked = await api('CheckOtp', { mobileNo, code: await standin.code(mobileNo) });
      return String((checked.data as Record<string, unknown>).token);
    },
    async stop() {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // Removed last, once the process that was given this directory has ended.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return standin;
}
