// A loopback proxy between the browser and the stand-in that fails a chosen share of the app's
// /api/ requests, as a flaky mobile network and a struggling gateway do. Everything else (the
// page, its scripts, pictures) passes untouched.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The faults a failed request meets, drawn in equal shares. */
export const FAULT_KINDS = ['500', '502', 'stall', 'dropBefore', 'dropAfter'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long a stalled request is held before it goes on to the server. */
export const STALL_MS = 10_000;

export interface ProxiedRequest {
  at: number;
  method: string;
  path: string;
  fault: FaultKind | null;
  /** The status the browser got, or null when its connection was dropped. */
  status: number | null;
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultProxy {
  origin: string;
  /** Every request seen, in arrival order. */
  readonly log: ProxiedRequest[];
  /** Points the proxy at another server (the stand-in restarted on a new port). */
  retarget(targetOrigin: string): void;
  /** Passes every request untouched (sign-in helpers, checks) until switched back on. */
  setFaulting(isOn: boolean): void;
  close(): Promise<void>;
}

const ENVELOPE_500 = JSON.stringify({
  success: false,
  errors: [{ code: 500, message: 'Internal Server Error' }],
  data: null,
});
const PAGE_502 = '<html><body><h1>502 Bad Gateway</h1></body></html>';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

export async function startFaultProxy(options: {
  target: string;
  rate: number;
  seed: number;
  /** The faults to draw from; all of them by default. */
  kinds?: readonly FaultKind[];
  stallMs?: number;
}): Promise<FaultProxy> {
  const kinds = options.kinds ?? FAULT_KINDS;
  const stallMs = options.stallMs ?? STALL_MS;
  let target = new URL(options.target);
  let isFaulting = true;
  const random = seededRandom(options.seed);
  const log: ProxiedRequest[] = [];
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const stalls = new Set<NodeJS.Timeout>();

  const forward = (request: http.IncomingMessage, body: Buffer): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const headers = { ...request.headers, host: target.host };
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers,
          agent,
        },
        (response) => {
          readAll(response).then(
            (data) =>
              resolve({
                status: response.statusCode ?? 502,
                headers: response.headers,
                body: data,
              }),
            reject,
          );
        },
      );
      upstream.on('error', reject);
      upstream.end(body);
    });

  const answer = (response: http.ServerResponse, a: Answer) => {
    const headers = { ...a.headers };
    // The body is sent whole, so its length is known; the browser keeps its connection.
    delete headers['transfer-encoding'];
    delete headers.connection;
    headers['content-length'] = String(a.body.length);
    response.writeHead(a.status, headers).end(a.body);
  };

  const server = http.createServer((request, response) => {
    const entry: ProxiedRequest = {
      at: Date.now(),
      method: request.method ?? 'GET',
      path: (request.url ?? '/').split('?')[0],
      fault: null,
      status: null,
    };
    log.push(entry);
    const isApi = entry.path.startsWith('/api/');
    // The draw is made for every API request, so a run's faults follow from its seed alone.
    if (isApi && isFaulting) {
      const draw = random();
      const kind = kinds[Math.floor(random() * kinds.length)];
      if (draw < options.rate) entry.fault = kind;
    }
    const drop = () => {
      entry.status = null;
      request.socket.destroy();
    };
    const gatewayError = () => {
      entry.status = 502;
      if (!response.headersSent) {
        response.writeHead(502, { 'content-type': 'text/html' }).end(PAGE_502);
      }
    };
    void readAll(request).then(async (body) => {
      switch (entry.fault) {
        case '500':
          entry.status = 500;
          response
            .writeHead(500, { 'content-type': 'application/json; charset=utf-8' })
            .end(ENVELOPE_500);
          return;
        case '502':
          gatewayError();
          return;
        case 'dropBefore':
          drop();
          return;
        case 'stall':
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              stalls.delete(timer);
              resolve();
            }, stallMs);
            stalls.add(timer);
          });
          if (request.socket.destroyed) return;
          break;
        default:
          break;
      }
      try {
        const upstream = await forward(request, body);
        if (entry.fault === 'dropAfter') {
          drop();
          return;
        }
        entry.status = upstream.status;
        answer(response, upstream);
      } catch {
        // The stand-in is down: what a gateway in front of it answers.
        gatewayError();
      }
    }, drop);
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    retarget(origin) {
      target = new URL(origin);
      agent.destroy();
    },
    setFaulting(isOn) {
      isFaulting = isOn;
    },
    async close() {
      for (const timer of stalls) clearTimeout(timer);
      stalls.clear();
      server.closeAllConnections();
      agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
