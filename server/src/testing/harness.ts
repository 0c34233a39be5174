import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type BuildServerOptions } from '../buildServer';

export const DRIVER_1 = '09120000001';
export const DRIVER_2 = '09120000002';

export interface Answer {
  status: number;
  contentType: string;
  /** The parsed JSON body, or the text when it is not JSON. */
  body: unknown;
  text: string;
}

export interface Envelope {
  success: boolean;
  errors: { code: number; message: string }[];
  data: unknown;
}

/** Reads a body as JSON when it is JSON, else leaves it as its text. */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: tests look at the text.
    return text;
  }
}

/** Another client on this machine: its requests leave from `localAddress` (say 127.0.0.2). */
export interface Client {
  post(path: string, body: unknown): Promise<Answer>;
}

export const tempDir = () => mkdtempSync(join(tmpdir(), 'standin-test-'));

/** A clock the test moves by hand. */
export function manualClock(start = Date.parse('2024-05-12T05:00:00Z')) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export class TestServer {
  private constructor(
    readonly app: FastifyInstance,
    readonly url: string,
    readonly dataDir: string,
    readonly logLines: string[],
  ) {}

  static async start(options: Partial<BuildServerOptions> = {}): Promise<TestServer> {
    const dataDir = options.dataDir ?? tempDir();
    const logLines: string[] = [];
    const app = await buildServer({
      testControls: true,
      demo: true,
      log: (line) => logLines.push(line),
      ...options,
      dataDir,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (typeof address !== 'object' || !address) throw new Error('server has no port');
    return new TestServer(app, `http://127.0.0.1:${address.port}`, dataDir, logLines);
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /**
   * Opens a connection and writes `bytes` as they are: for requests fetch cannot send. Resolves
   * with what the server wrote once it closes the connection; rejects if it is still open after
   * `boundMs`, a bound far above any time-out a test waits for.
   */
  rawExchange(bytes: string, boundMs = 15_000): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(this.port, '127.0.0.1');
      let received = '';
      const bound = setTimeout(() => {
        socket.destroy();
        reject(new Error(`connection still open after ${boundMs} ms; received: ${received}`));
      }, boundMs);
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('error', () => undefined); // the close that follows settles it
      socket.on('close', () => {
        clearTimeout(bound);
        resolve(received);
      });
      if (bytes !== '') socket.write(bytes);
    });
  }

  async request(path: string, init: RequestInit = {}): Promise<Answer> {
    const response = await fetch(`${this.url}${path}`, init);
    const text = await response.text();
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: parsedBody(text),
      text,
    };
  }

  /** A client whose requests come from another loopback address (fetch cannot choose one). */
  from(localAddress: string): Client {
    const post = (path: string, body: unknown) =>
      new Promise<Answer>((resolve, reject) => {
        const payload = JSON.stringify(body);
        const request = http.request(
          `${this.url}${path}`,
          {
            method: 'POST',
            localAddress,
            agent: false,
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(payload),
            },
          },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('error', reject);
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                contentType: response.headers['content-type'] ?? '',
                body: parsedBody(text),
                text,
              }),
            );
          },
        );
        request.on('error', reject);
        request.end(payload);
      });
    return { post };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request(path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.request(path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  }

  /** The last sign-in code sent to the number, read through the test controls. */
  async lastCode(mobileNo: string): Promise<string> {
    const answer = await this.get(`/__test/code?mobileNo=${mobileNo}`);
    return (answer.body as { code: string }).code;
  }

  async signIn(mobileNo = DRIVER_1): Promise<string> {
    await this.post('/api/V1/Driver/NewVerificationCode', { mobileNo, hash: '' });
    const code = await this.lastCode(mobileNo);
    const answer = await this.post('/api/V1/Driver/CheckOtp', { mobileNo, code });
    return (envelopeOf(answer).data as { token: string }).token;
  }

  /** Stops the server; the data folder stays unless `removeData` is set. */
  async close({ removeData = true } = {}): Promise<void> {
    await this.app.close();
    if (removeData) rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** An answer read off a raw connection: status line, headers and body. */
export function rawAnswerOf(text: string): Answer {
  const headerEnd = text.indexOf('\r\n\r\n');
  if (!text.startsWith('HTTP/1.1 ') || headerEnd === -1) throw new Error(`no answer: ${text}`);
  const head = text.slice(0, headerEnd).split('\r\n');
  const contentType = head.find((line) => /^content-type:/i.test(line)) ?? '';
  const body = text.slice(headerEnd + 4);
  return {
    status: Number(head[0]?.split(' ')[1]),
    contentType: contentType.replace(/^content-type:\s*/i, ''),
    body: parsedBody(body),
    text: body,
  };
}

export function envelopeOf(answer: Answer): Envelope {
  const body = answer.body as Partial<Envelope>;
  if (
    typeof body !== 'object' ||
    body === null ||
    typeof body.success !== 'boolean' ||
    !Array.isArray(body.errors) ||
    !('data' in body)
  ) {
    throw new Error(`not an envelope (${answer.status}): ${answer.text.slice(0, 200)}`);
  }
  return body as Envelope;
}

/** The "data" of a successful answer; fails the test on anything else. */
export function dataOf<T = unknown>(answer: Answer): T {
  const envelope = envelopeOf(answer);
  if (answer.status !== 200 || !envelope.success) {
    throw new Error(`expected success, got ${answer.status}: ${answer.text.slice(0, 300)}`);
  }
  return envelope.data as T;
}

const persianLetter = /[\u0600-\u06ff]/;

/** A refusal as the app expects one: success false and a Persian message with an integer code. */
export function refusalOf(answer: Answer): { code: number; message: string } {
  const envelope = envelopeOf(answer);
  const first = envelope.errors[0];
  if (envelope.success || !first || !Number.isInteger(first.code)) {
    throw new Error(`expected a refusal, got ${answer.status}: ${answer.text.slice(0, 300)}`);
  }
  if (!persianLetter.test(first.message)) throw new Error(`not Persian: ${first.message}`);
  return first;
}

export const sortedKeys = (value: unknown) => Object.keys(value as object).sort();
