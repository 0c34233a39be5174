/**
 * @jest-environment node
 */
import { memoryPreferences } from '@testing/appContext';
import { startStandin, type Standin } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { logError, setLogSink } from '@/core/log';

import { ApiClient, encodeQuery } from './ApiClient';
import { AppException } from './AppException';
import { callApi } from './callApi';
import { NetworkService } from './NetworkService';
import { SnackbarService } from './SnackbarService';
import { TransportFailure } from './TransportFailure';

/**
 * Kept short so the time-out case ends quickly: its answer is delayed by 800 + 400 = 1200 ms, past
 * this limit.
 */
const TIMEOUT_MS = 800;
const STATUS = 'V1/Driver/SchoolStatus';

let standin: Standin;
let token: string;

// The order matters: the standin's address is known only once it runs, and the token comes from
// signing in to it. Every test shares this one standin and token.
beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  AppConfig.receiveTimeoutMs = TIMEOUT_MS;
  token = await standin.signIn();
}, 30_000);

afterAll(() => standin.stop());

/**
 * Messages the snack bar showed during the current test, in order.
 */
const snacks: string[] = [];
// Snack bar, connectivity and the standin's request record are shared by all tests, so each is put
// back here; a test may leave the app offline without affecting the next.
beforeEach(async () => {
  snacks.length = 0;
  SnackbarService.reset();
  // The fake overlay records the message and reports it gone at once, so no message stays on show.
  SnackbarService.attachOverlay({
    insert: ({ message }, onGone) => {
      snacks.push(message);
      onGone();
    },
  });
  NetworkService.hasInternetNotifier.value = true;
  await standin.clearRequests();
});

/**
 * Builds a client on fresh in-memory preferences, signed in with the valid token unless told
 * otherwise.
 */
async function client(prefs: { isLoggedIn?: boolean; accessToken?: string } = {}) {
  const preferences = await memoryPreferences();
  preferences.isLoggedIn = prefs.isLoggedIn ?? true;
  // `??` keeps an empty string as given, which the empty-token case depends on; `||` would replace
  // it with the valid token.
  preferences.accessToken = prefs.accessToken ?? token;
  return new ApiClient(preferences);
}

/**
 * Goes through callApi as a data source does, so failures arrive as AppException; tests that use
 * api.client directly see the client's own failure.
 */
const getStatus = (api: ApiClient) =>
  callApi(
    () => api.client.get(STATUS),
    (data) => data,
  );

/**
 * Returns the AppException a call failed with. Any other error is thrown on, so a failure that
 * callApi did not convert breaks the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AppException) return error;
    throw error;
  }
  // Reached only when the promise was fulfilled, so an unexpected success cannot pass for a
  // failure.
  throw new Error('expected a failure');
}

describe('ApiClient bearer step', () => {
  it.each([
    ['signed in with a token', true, 'TOKEN', 'valid'],
    ['signed in with an empty token', true, '', 'absent'],
    ['not signed in but holding a token', false, 'TOKEN', 'absent'],
  ] as const)('%s sends the header accordingly', async (_, isLoggedIn, stored, auth) => {
    // The table uses the word TOKEN because its rows are built before beforeAll has signed in; the
    // real token is put in here.
    const api = await client({ isLoggedIn, accessToken: stored === 'TOKEN' ? token : stored });
    // Some of these requests are refused; only the header that reached the standin matters, so the
    // outcome is ignored.
    await api.client.get(STATUS).catch(() => undefined);
    expect((await standin.requests()).map((r) => r.auth)).toEqual([auth]);
  });

  // Changes the preferences of a client that already exists, so a token copied at construction
  // would fail this test.
  it('applies a token stored after the client was built to the very next request', async () => {
    const api = await client({ isLoggedIn: false, accessToken: '' });
    api.preferences.accessToken = token;
    api.preferences.isLoggedIn = true;
    await expect(getStatus(api)).resolves.toBeDefined();
  });
});

describe('ApiClient offline guard', () => {
  it('sends nothing, shows the connectivity snack bar once per request, and fails as a network error', async () => {
    NetworkService.hasInternetNotifier.value = false;
    const api = await client();
    // Two requests at once, so the two messages expected below show that the notice is not merged
    // into one.
    const errors = await Promise.all([failureOf(getStatus(api)), failureOf(getStatus(api))]);

    expect(errors.map((e) => e.message)).toEqual(['خطای شبکه', 'خطای شبکه']);
    expect(snacks).toEqual([
      'به اینترنت متصل نیستید، لطفا دوباره بررسی کنید',
      'به اینترنت متصل نیستید، لطفا دوباره بررسی کنید',
    ]);
    // The empty record shows that the guard stopped both requests before they reached the network.
    expect(await standin.requests()).toEqual([]);
  });

  it('has already set the bearer header on the request it stops', async () => {
    NetworkService.hasInternetNotifier.value = false;
    const api = await client();
    // The catch turns the rejection into a value, so the failure itself can be examined.
    const stopped = await api.client.get(STATUS).catch((error: unknown) => error);
    expect(stopped).toBeInstanceOf(TransportFailure);
    const failure = stopped as TransportFailure;
    expect(failure.cause).toBe('NO_INTERNET');
    // The request never left, yet its options carry the header: the bearer step runs before the
    // offline guard.
    expect(failure.requestOptions?.headers.get('Authorization')).toBe(`Bearer ${token}`);
  });
});

// Each row gives the fault, the message the user gets and the code. An HTTP failure carries its
// status and a refusal the server's own code, here 5 with its own message; where no usable answer
// came, the code is undefined.
describe('ApiClient failures through a data-source call', () => {
  it.each([
    ['a 500', { status: 500 }, 'خطای سرور', 500],
    ['a 401 without a valid token', { status: 401 }, 'خطای سرور', 401],
    [
      'a refusal with a server message',
      { refusal: { code: 5, message: 'مدرسه یافت نشد' } },
      'مدرسه یافت نشد',
      5,
    ],
    ['a body that is not JSON', { malformed: true }, 'خطای شبکه', undefined],
    ['a dropped connection', { drop: true }, 'اینترنت شما قطع است', undefined],
    [
      'an answer past the receive timeout',
      { delayMs: TIMEOUT_MS + 400 },
      'پاسخ سرور دیر رسید',
      undefined,
    ],
  ])('%s', async (_, fault, message, code) => {
    // The fault's path includes the /api/ prefix, which the client's relative path leaves out.
    await standin.fault({ path: `/api/${STATUS}`, ...fault });
    const error = await failureOf(getStatus(await client()));
    expect(error).toMatchObject({ message, code });
  });

  it('succeeds with an answer that comes inside the receive timeout', async () => {
    // Later than the other cases' time-out, well inside this one's: how long the answer then
    // takes to arrive depends on the machine's load, so the margin must not be a few hundred ms.
    AppConfig.receiveTimeoutMs = 4 * TIMEOUT_MS;
    try {
      // The answer is held for 800 + 200 = 1000 ms, which the usual limit would cut off but this
      // test's 3200 ms allows.
      await standin.fault({ path: `/api/${STATUS}`, delayMs: TIMEOUT_MS + 200 });
      await expect(getStatus(await client())).resolves.toBeDefined();
    } finally {
      // The limit is a shared setting, so it is restored even when the test fails; later tests
      // rely on the short one.
      AppConfig.receiveTimeoutMs = TIMEOUT_MS;
    }
  });

  it('answers 401 for a request without a token', async () => {
    // The preferences still hold the valid token; being signed out alone keeps it off the request.
    const error = await failureOf(getStatus(await client({ isLoggedIn: false })));
    expect(error.code).toBe(401);
  });

  it('reaches an unanswered port as a connection failure', async () => {
    const api = await client();
    const error = await failureOf(
      callApi(
        () => api.client.get('http://127.0.0.1:9/x'),
        (d) => d,
      ),
    );
    // A connection that cannot be made gives the same message as one that is dropped midway.
    expect(error.message).toBe('اینترنت شما قطع است');
  });
});

describe('ApiClient wire form', () => {
  it('sends a null query value as the bare key and an empty one as "key="', async () => {
    // Null leaves the bare `a`, the empty string gives `b=`, and undefined drops `d` altogether.
    // The space becomes %20, not a plus sign, and the Persian digit is encoded as its UTF-8 bytes,
    // %DB%B1.
    expect(encodeQuery({ a: null, b: '', c: 'تهران ۱', d: undefined })).toBe(
      'a&b=&c=%D8%AA%D9%87%D8%B1%D8%A7%D9%86%20%DB%B1',
    );
    const api = await client();
    await api.client.get(STATUS, { params: { search: null, schoolId: '' } });
    const [request] = await standin.requests();
    // The raw query is compared because a parsed one could make the bare key and the empty value
    // look alike.
    expect(request.rawQuery).toBe('search&schoolId=');
  });

  it('joins a base and a path that meet with a doubled slash', async () => {
    const api = await client();
    // The same path as elsewhere but with a leading slash; it must still arrive with a single
    // slash after /api.
    await api.client.get(`/${STATUS}`);
    expect((await standin.requests())[0].path).toBe(`/api/${STATUS}`);
  });
});

describe('failure logging', () => {
  it('never prints the token, whatever fails', async () => {
    const printed: string[] = [];
    const restore = setLogSink((line) => printed.push(line));
    // The console is captured as well as the log sink, so a line that went around the sink would
    // still be found.
    const consoleSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => printed.push(args.map(String).join(' '))),
    );
    try {
      const api = await client();
      for (const fault of [
        { status: 500 },
        { malformed: true },
        { drop: true },
        { refusal: { message: 'نه' } },
      ]) {
        await standin.fault({ path: `/api/${STATUS}`, ...fault });
        // Logs the client's own error rather than callApi's, since a TransportFailure can hold the
        // request options and with them the bearer header.
        await api.client
          .get(STATUS)
          .catch((error: unknown) => logError('ApiClient test error: ', error));
      }
      // A response object is logged too, as it could lead to the token just as an error can.
      await api.client
        .get(STATUS)
        .then((response) => logError('answer: ', response))
        .catch((error: unknown) => logError('ApiClient test error: ', error));
    } finally {
      // Runs even after a failure, so later output is not swallowed by the replaced sink and
      // console.
      restore();
      consoleSpies.forEach((spy) => spy.mockRestore());
    }
    // Without this, a log that printed nothing would pass the token check below.
    expect(printed.length).toBeGreaterThan(3);
    expect(printed.join('\n')).not.toContain(token);
  });
});
