/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '@testing/standin';
import { signedInClient } from '@testing/appContext';
import { create } from 'axios';

import { AppConfig } from '@/core/AppConfig';
import { ApiClient } from '@/services/ApiClient';
import { AppException } from '@/services/AppException';
import { NetworkService } from '@/services/NetworkService';

import { HomeDataSource } from './HomeDataSource';

/**
 * Short, so the time-out case ends soon: its answer is delayed by 3 * 800 = 2400 ms, well past
 * this limit.
 */
const TIMEOUT_MS = 800;
const API = '/api/V1/Driver/';

let standin: Standin;
let home: HomeDataSource;

beforeAll(async () => {
  // The server must run before its address can be set and before `signIn` can give a token. The
  // time-out is also set before the client is made.
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = TIMEOUT_MS;
  home = new HomeDataSource(await signedInClient(await standin.signIn()));
}, 30_000);

afterAll(() => standin.stop());

beforeEach(async () => {
  // This flag is shared by the whole module and outlives a test, so a case about a lost connection
  // must not decide how the next one starts.
  NetworkService.hasInternetNotifier.value = true;
  // Leaves only the current test's calls in the log, without the sign-in or earlier tests, since
  // the log is compared as a whole list.
  await standin.clearRequests();
});

/**
 * The method's name, the last part of its path, and the call itself. The call takes its source as
 * a parameter, so the same rows run against the HTTP server and against the fixed answers further
 * down.
 */
type Read = [string, string, (source: HomeDataSource) => Promise<unknown>];
const reads: Read[] = [
  ['schoolStatus', 'SchoolStatus', (s) => s.schoolStatus()],
  ['quality', 'Quality', (s) => s.quality(35.763, 51.329)],
  ['schoolSelect', 'DriverSchool', (s) => s.schoolSelect()],
  ['studentSelect', 'DriverListStudent', (s) => s.studentSelect()],
  ['messageNotRead', 'MessageNotRead', (s) => s.messageNotRead()],
];

/**
 * Both handlers go to one `then`, so the error thrown on success is not caught by the second
 * handler. An unexpected success therefore rejects and fails the test instead of passing as the
 * failure looked for.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('HomeDataSource over HTTP', () => {
  it('reads the dashboard records as the server sends them', async () => {
    const statuses = await home.schoolStatus();
    const schools = await home.schoolSelect();
    const students = await home.studentSelect();

    expect(statuses).toEqual(
      expect.arrayContaining([expect.objectContaining({ statusTypeId: expect.any(Number) })]),
    );
    expect((schools as { schoolId: number }[]).map((s) => s.schoolId)).toEqual([1, 2]);
    expect((students as unknown[]).length).toBe(13);
    expect(students).toContainEqual(
      expect.objectContaining({ studentId: expect.any(Number), isAbsence: true }),
    );
    expect(await home.messageNotRead()).toEqual({ notRead: 3 });
  });

  it('asks for the weather with the position as query parameters of a GET', async () => {
    const west = await home.quality(35.763, 51.329);
    const east = await home.quality(35.741, 51.536);

    // Two positions with different stations show that the coordinates really decide the answer.
    expect(west).toMatchObject({ stationName: 'ایستگاه پونک', aqi: 78 });
    expect(east).toMatchObject({ stationName: 'ایستگاه تهرانپارس', aqi: 132 });
    const sent = await standin.requests();
    // The raw query is compared as text, which fixes the order of the parameters and the way the
    // decimals are written.
    expect(sent.map((r) => [r.method, r.path, r.rawQuery, r.body])).toEqual([
      ['GET', `${API}Quality`, 'latitude=35.763&longitude=51.329', null],
      ['GET', `${API}Quality`, 'latitude=35.741&longitude=51.536', null],
    ]);
  });

  it('sends the other reads without parameters, each with the bearer token', async () => {
    // Awaited one by one, so the log has the same order as the table. The weather call is left out
    // because it does carry parameters.
    for (const [, , read] of reads.filter(([name]) => name !== 'quality')) await read(home);
    const sent = await standin.requests();
    expect(sent.map((r) => [r.method, r.path, r.rawQuery, r.auth])).toEqual(
      ['SchoolStatus', 'DriverSchool', 'DriverListStudent', 'MessageNotRead'].map((p) => [
        'GET',
        `${API}${p}`,
        '',
        'valid',
      ]),
    );
  });

  // The empty token is sent as well, not skipped.
  it.each(['fcm-token-1', ''])('hands over the push token %p as the body\'s "code"', async (t) => {
    await expect(home.pushInsert(t)).resolves.toBeUndefined();
    const sent = await standin.requests();
    expect(sent.map((r) => [r.method, r.path, r.body, r.auth])).toEqual([
      ['POST', `${API}PushInsert`, { code: t }, 'valid'],
    ]);
  });

  it('takes a refused token upload as done: its envelope is not checked', async () => {
    // The same kind of refusal makes the reads below reject. For the upload only the transport
    // counts: a refusal inside a delivered answer resolves, while status 503 in a later test still
    // fails.
    await standin.fault({ path: `${API}PushInsert`, refusal: { message: 'توکن نامعتبر' } });
    await expect(home.pushInsert('fcm-token-1')).resolves.toBeUndefined();
  });

  // Both parts of the refusal must survive the mapping, the message and the code 7.
  it.each(reads)('%s shows the server refusal as its message', async (_, path, read) => {
    await standin.fault({ path: `${API}${path}`, refusal: { code: 7, message: 'دسترسی ندارید' } });
    const failure = await failureOf(read(home));
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: 'دسترسی ندارید', code: 7 });
  });

  it.each([
    ['a time-out', { delayMs: TIMEOUT_MS * 3 }, 'پاسخ سرور دیر رسید'],
    ['a dropped connection', { drop: true }, 'اینترنت شما قطع است'],
    ['a server error', { status: 500 }, 'خطای سرور'],
    ['an answer that is not JSON', { malformed: true }, 'خطای شبکه'],
  ])('maps %s of the weather request', async (_, fault, message) => {
    // Each row spreads one way of failing onto the weather path, and every one must end as an
    // `AppException` with its own message.
    await standin.fault({ path: `${API}Quality`, ...fault });
    const failure = await failureOf(home.quality(35.7, 51.4));
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message });
  });

  it('maps a failed token upload like any other call', async () => {
    await standin.fault({ path: `${API}PushInsert`, status: 503 });
    expect(await failureOf(home.pushInsert('t'))).toMatchObject({ message: 'خطای سرور' });
  });
});

describe('HomeDataSource payloads', () => {
  // The stand-in always has data; an answering adapter shows what a null payload becomes.
  function answering(body: unknown): HomeDataSource {
    // The adapter takes the place of axios's transport, so the body comes back at once with status
    // 200 and no request leaves the process.
    const client = create({
      adapter: async (config) => ({
        data: body,
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }),
    });
    // Only `client` is supplied; the cast covers the rest of `ApiClient`, which these reads must
    // therefore not need.
    return new HomeDataSource({ client } as ApiClient);
  }

  it.each(reads)('%s returns a null "data" as null', async (_, __, read) => {
    // A successful envelope without data is an answer, not an error, so callers of these reads
    // must be ready for null.
    await expect(read(answering({ success: true, errors: [], data: null }))).resolves.toBeNull();
  });

  it('fails every call with the mapped exception while the client is not set up', async () => {
    // The getter throws when a call reads `client`, not when the source is built, so the source
    // must not touch `client` in its constructor.
    const unset = new HomeDataSource({
      get client(): never {
        throw new Error('not set up');
      },
    } as unknown as ApiClient);
    for (const call of [
      ...reads.map(([, , read]) => read),
      (s: HomeDataSource) => s.pushInsert(''),
    ]) {
      // `call(unset)` is evaluated before `failureOf` receives anything. The getter's error must
      // therefore already be a rejected promise, as a synchronous throw would escape and fail the
      // test.
      expect(await failureOf(call(unset))).toBeInstanceOf(AppException);
    }
  });
});
