/**
 * @jest-environment node
 */
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryPreferences } from '@testing/appContext';

import { AppConfig } from '@/core/AppConfig';

import { ApiClient } from './ApiClient';
import { AppException } from './AppException';
import { callApi } from './callApi';
import { NetworkService } from './NetworkService';

// The stand-in always answers with an envelope; a small server of its own sends the bodies a
// faulty server could send instead, each as a 200 with the JSON content type.
let server: Server;
/**
 * Body by request path, filled before the request is sent; a path not listed here gets an empty
 * body.
 */
const bodies = new Map<string, string>();

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const body = bodies.get(request.url ?? '') ?? '';
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which is read back below for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  AppConfig.setBaseUrl(`http://127.0.0.1:${port}/api/`);
  // The network interceptor stops requests while this static flag is false, so it is set to online
  // first.
  NetworkService.hasInternetNotifier.value = true;
});

afterAll(async () => {
  // Connections kept alive could otherwise hold back the close callback awaited next.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The readers of the data sources: one hands back "data" as it is, one ignores it.
const untouched = (data: unknown) => data;
/**
 * Never looks at its input, so with this reader a wrong body has to be caught before reading
 * starts.
 */
const nothing = () => undefined;

async function call(body: string, read: (data: unknown) => unknown): Promise<unknown> {
  // The map grows by one with each call, so paths never repeat: case/0, then case/1. The map is
  // keyed by the full path the server sees, while the client is given the part after /api/, which
  // the base URL already ends with.
  const path = `/api/case/${bodies.size}`;
  bodies.set(path, body);
  const api = new ApiClient(await memoryPreferences());
  return callApi(() => api.client.get(path.replace('/api/', '')), read);
}

/**
 * Turns an expected rejection into a value to inspect. An error of another type is rethrown, and a
 * promise that resolves fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AppException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('callApi with a 200 whose body is not an envelope object', () => {
  it.each([
    ['a list', '[1,2]'],
    ['an empty JSON text', '""'],
    ['a text', '"ok"'],
    ['a number', '5'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('fails with "خطای غیرمنتظره" for %s, whatever the reader', async (_, body) => {
    // The reader that ignores its input would return normally for these bodies if the shape were
    // not checked before it runs.
    for (const read of [untouched, nothing]) {
      const error = await failureOf(call(body, read));
      expect(error.message).toBe('خطای غیرمنتظره');
      expect(error.code).toBeUndefined();
    }
  });
});

describe('callApi with an envelope object', () => {
  it.each([
    ['data as sent', '{"success":true,"errors":[],"data":[1,2]}', [1, 2]],
    ['null data', '{"success":true,"errors":[],"data":null}', null],
    ['no data member', '{"success":true}', undefined],
  ])('hands the reader %s', async (_, body, data) => {
    // A null member reaches the reader as null and a missing one as undefined; neither counts as a
    // failure.
    await expect(call(body, untouched)).resolves.toEqual(data);
  });

  it('still reports a refusal in an object body', async () => {
    const body = '{"success":false,"errors":[{"code":7,"message":"کد منقضی شده است"}],"data":null}';
    // The status is 200 here too, so the refusal comes from the success member, and the message
    // and code from the entry in errors.
    expect(await failureOf(call(body, untouched))).toMatchObject({
      message: 'کد منقضی شده است',
      code: 7,
    });
  });
});
