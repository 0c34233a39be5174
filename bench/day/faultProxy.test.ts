/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { seededRandom, startFaultProxy, type FaultKind, type FaultProxy } from './faultProxy';

// A server that answers every request and counts what reached it.
let seen: string[];
let target: http.Server;
let targetOrigin: string;
/**
 * Shared with afterEach, so a test that fails midway still gets its proxy closed.
 */
let proxy: FaultProxy | undefined;

beforeAll(async () => {
  // A request is recorded and answered only once its whole body has arrived, so each entry in
  // `seen` carries the full payload.
  target = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      seen.push(`${request.method} ${request.url} ${body}`);
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true}');
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  targetOrigin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => target.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

/** One POST through the proxy: its status, or "dropped" when the connection was cut. */
function post(origin: string, path: string): Promise<number | 'dropped'> {
  return new Promise((resolve) => {
    // With `agent: false` each POST opens its own connection, so a socket cut by one fault cannot
    // spoil the next request.
    const request = http.request(
      `${origin}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      (response) => {
        // Unless the body is consumed, 'end' never fires and the promise stays pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // A cut connection resolves instead of rejecting, so tests can compare it like a status.
    request.on('error', () => resolve('dropped'));
    request.end('{"schoolId":1}');
  });
}

describe('the fault proxy', () => {
  it.each<[FaultKind, number | 'dropped', number]>([
    ['500', 500, 0],
    ['502', 502, 0],
    ['dropBefore', 'dropped', 0],
    // The server stored it; only its answer is lost.
    ['dropAfter', 'dropped', 1],
    // Held, then passed on: the server answers it late.
    ['stall', 200, 1],
  ])('a %s: the browser gets %s and the server saw %d', async (kind, answer, reached) => {
    // Draws lie in [0, 1), so at rate 1 each one fails the request, and a single kind leaves index
    // 0 as the sole choice.
    proxy = await startFaultProxy({
      target: targetOrigin,
      rate: 1,
      seed: 1,
      kinds: [kind],
      stallMs: 1,
    });
    expect(await post(proxy.origin, '/api/V1/Driver/DriverReportInsert')).toBe(answer);
    expect(seen).toHaveLength(reached);
    expect(proxy.log.map((r) => [r.path, r.fault])).toEqual([
      ['/api/V1/Driver/DriverReportInsert', kind],
    ]);
  });

  it('passes the page and its files untouched, and the API with its body at rate 0', async () => {
    // Even at rate 1 the page gets through, because paths outside /api/ skip the draw.
    proxy = await startFaultProxy({ target: targetOrigin, rate: 1, seed: 1 });
    expect(await post(proxy.origin, '/index.html')).toBe(200);
    // afterEach closes only the proxy held last, so this one must be closed before it is replaced.
    await proxy.close();
    proxy = await startFaultProxy({ target: targetOrigin, rate: 0, seed: 1 });
    expect(await post(proxy.origin, '/api/V1/Driver/DriverSchool?x=1')).toBe(200);
    expect(seen).toEqual([
      'POST /index.html {"schoolId":1}',
      'POST /api/V1/Driver/DriverSchool?x=1 {"schoolId":1}',
    ]);
  });

  it('answers 502 while the server is down', async () => {
    // Rate 0 rules out an injected 502: this one comes from the failed forward to a port where no
    // server is expected.
    proxy = await startFaultProxy({ target: 'http://127.0.0.1:1', rate: 0, seed: 1 });
    expect(await post(proxy.origin, '/api/V1/Driver/DriverSchool')).toBe(502);
  });

  it('draws the same faults from the same seed, and a share near its rate', async () => {
    const draws = async (seed: number) => {
      proxy = await startFaultProxy({ target: targetOrigin, rate: 0.3, seed, kinds: ['500'] });
      // Awaiting each POST keeps arrival order fixed; every request takes two draws, so 100 use
      // 200.
      for (let i = 0; i < 100; i++) await post(proxy.origin, '/api/V1/Driver/Message');
      const faults = proxy.log.map((r) => r.fault);
      await proxy.close();
      proxy = undefined;
      return faults;
    };
    const first = await draws(7);
    expect(await draws(7)).toEqual(first);
    const share = first.filter((f) => f !== null).length;
    // Rate 0.3 over 100 requests expects about 30 faults; the fixed seed keeps the count the same
    // between runs.
    expect(share).toBeGreaterThan(15);
    expect(share).toBeLessThan(45);
  });

  it('makes a seeded generator that repeats', () => {
    const a = seededRandom(36);
    const b = seededRandom(36);
    const values = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(values);
    // Staying below 1 keeps the proxy's floor(random * kinds.length) a valid index.
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
  });
});
