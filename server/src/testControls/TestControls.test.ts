/*
 * Drives the `/__test` endpoints over HTTP against a running server and checks what they do to
 * ordinary API calls. Tests arm a fault, move the clock or make calls, then read the effect back
 * from the next answer, the request log or the stored reports. The first suite shares one server,
 * so its tests rely on the reset before each of them. The other two suites start servers of their
 * own, one on a manual clock and one with the controls switched off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DRIVER_1, TestServer, dataOf, envelopeOf, manualClock } from '../testing/harness';
import { LATEST_CLOCK_MS, MAX_RECORDED_BODY_CHARS, MAX_RECORDED_REQUESTS } from './TestControls';

const D = '/api/V1/Driver/';
const STATUS = `${D}SchoolStatus`;

describe('test controls', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());
  // The order matters: a reset voids earlier tokens, so signing in comes after it, and the log is
  // cleared last so that a test finds only its own calls there.
  beforeEach(async () => {
    await server.post('/__test/reset', {});
    token = await server.signIn();
    await server.request('/__test/requests', { method: 'DELETE' });
  });

  // Arms a fault and stops the test at once if the server refuses it, since the later checks would
  // otherwise run with no fault set and fail for a misleading reason.
  const fault = async (spec: Record<string, unknown>) => {
    const answer = await server.post('/__test/faults', spec);
    assert.equal(answer.status, 200, answer.text);
  };
  // Reading the log goes through a `/__test` path, which is not recorded, so looking at it does
  // not change it.
  const recorded = async () =>
    ((await server.get('/__test/requests')).body as { requests: Record<string, unknown>[] })
      .requests;

  it('moves the server clock forward, so a resend limit passes without waiting', async () => {
    const ask = () => server.post(`${D}NewVerificationCode`, { mobileNo: DRIVER_1, hash: '' });
    assert.equal(envelopeOf(await ask()).success, false, 'the sign-in just now sent a code');
    // Two minutes on the server's clock outlast the resend limit, while the test itself waits for
    // nothing.
    assert.equal((await server.post('/__test/clock', { advanceMs: 120_000 })).status, 200);
    assert.equal(envelopeOf(await ask()).success, true);
    // Time can't be turned back: a negative advance is refused.
    assert.equal((await server.post('/__test/clock', { advanceMs: -1 })).status, 400);
  });

  it('records /api requests in order, with the query as sent and no header value', async () => {
    // This call and the next differ in how an empty value is written. Both parse to an empty
    // `search`, so `rawQuery` alone tells `search` from `search=`.
    await server.get(`${D}Message?search&schoolId`, token);
    await server.get(`${D}Message?search=&schoolId=2`);
    await server.get(`${D}MessageNotRead`, 'made-up-token');
    await server.post(`${D}PushInsert`, { code: 'abc' }, token);
    // The JSON breaks off after the colon and can't be parsed, so the log is expected to hold the
    // text as it came instead of an object.
    await server.request(`${D}PushInsert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"code": ',
    });
    // A control call made on purpose: it must be absent from the list compared below.
    await server.get('/__test/reports');

    const requests = await recorded();
    // The strict comparison covers order and keys alike, so an extra field in an entry, such as
    // one holding headers, would fail here too.
    assert.deepEqual(requests, [
      {
        method: 'GET',
        path: '/api/V1/Driver/Message',
        query: { search: '', schoolId: '' },
        rawQuery: 'search&schoolId',
        body: null,
        auth: 'valid',
      },
      {
        method: 'GET',
        path: '/api/V1/Driver/Message',
        query: { search: '', schoolId: '2' },
        rawQuery: 'search=&schoolId=2',
        body: null,
        auth: 'absent',
      },
      {
        method: 'GET',
        path: '/api/V1/Driver/MessageNotRead',
        query: {},
        rawQuery: '',
        body: null,
        auth: 'invalid',
      },
      {
        method: 'POST',
        path: '/api/V1/Driver/PushInsert',
        query: {},
        rawQuery: '',
        body: { code: 'abc' },
        auth: 'valid',
      },
      {
        method: 'POST',
        path: '/api/V1/Driver/PushInsert',
        query: {},
        rawQuery: '',
        body: '{"code": ',
        auth: 'absent',
      },
    ]);
    const text = JSON.stringify(requests);
    assert.ok(!text.includes(token) && !text.includes('made-up-token') && !text.includes('Bearer'));

    await server.request('/__test/requests', { method: 'DELETE' });
    assert.deepEqual(await recorded(), []);
  });

  it('keeps the latest requests only, each with a bounded body', async () => {
    const log = async () =>
      (await server.get('/__test/requests')).body as {
        requests: { rawQuery: string; body: unknown }[];
        dropped: number;
      };
    // The text is 40,011 characters long: 40,000 for the value and 11 for the JSON around it. The
    // test needs this to exceed the recording limit.
    const long = JSON.stringify({ code: 'x'.repeat(40_000) });
    await server.request(`${D}PushInsert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: long,
    });
    const [entry] = (await log()).requests;
    // The cut is made on the raw text, so the entry is a string ending in an ellipsis, not a
    // parsed object. Comparing inside `ok` keeps a failure from printing both long strings.
    assert.ok(entry?.body === `${long.slice(0, MAX_RECORDED_BODY_CHARS)}…`, 'cut to its start');

    // The long post is already in the log, so these calls bring the total to the limit plus 5. The
    // five oldest fall out, namely that post and n=1 to n=4, which leaves n=5 in front. The calls
    // carry no token, and refused requests are logged as well.
    for (let i = 1; i <= MAX_RECORDED_REQUESTS + 4; i++) await server.get(`${STATUS}?n=${i}`);
    const { requests, dropped } = await log();
    assert.equal(requests.length, MAX_RECORDED_REQUESTS);
    assert.equal(dropped, 5);
    assert.deepEqual(
      [requests[0]?.rawQuery, requests.at(-1)?.rawQuery],
      ['n=5', `n=${MAX_RECORDED_REQUESTS + 4}`],
    );

    await server.request('/__test/requests', { method: 'DELETE' });
    // Clearing the log also sets the count of dropped entries back to 0.
    assert.deepEqual(await log(), { requests: [], dropped: 0 });
  });

  it('answers the next matching request with each kind of fault, then the real answer', async () => {
    // Each case holds a label, the fault settings and a check that gets the raw `Response`, so the
    // check can read or fail to read the body itself.
    const cases: [string, Record<string, unknown>, (r: Response) => Promise<void>][] = [
      [
        'status',
        { status: 503 },
        async (r) => {
          assert.equal(r.status, 503);
          assert.equal(((await r.json()) as { success: boolean }).success, false);
        },
      ],
      [
        'refusal',
        { refusal: { code: 12, message: '   ' } },
        async (r) => {
          assert.equal(r.status, 200);
          assert.deepEqual(await r.json(), {
            success: false,
            errors: [{ code: 12, message: '   ' }],
            data: null,
          });
        },
      ],
      [
        'malformed body',
        { malformed: true },
        async (r) => {
          assert.equal(r.status, 200);
          assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
          // The answer claims to be JSON, yet parsing it must fail, as with a reply damaged on its
          // way.
          await assert.rejects(r.json(), SyntaxError);
        },
      ],
      [
        'delay with a status',
        { delayMs: 20, status: 500 },
        async (r) => assert.equal(r.status, 500),
      ],
    ];
    for (const [, spec, check] of cases) {
      await fault({ path: STATUS, ...spec });
      await check(
        await fetch(`${server.url}${STATUS}`, { headers: { authorization: `Bearer ${token}` } }),
      );
      // With no `times` given a fault is used up by one request, so this second call must get the
      // real answer.
      dataOf(await server.get(STATUS, token));
    }
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: STATUS, drop: true });
    // `fetch` rejects with a TypeError when the connection breaks, whereas an HTTP error status
    // would resolve. No token is sent, so the fault has to act before the sign-in check.
    await assert.rejects(fetch(`${server.url}${STATUS}`), TypeError);
    dataOf(await server.get(STATUS, token));
  });

  it('delays the real answer', async () => {
    // Two uses are needed: the first goes to the request that gives up after 50 ms, the second to
    // the one that waits out the 400 ms and still gets real data.
    await fault({ path: STATUS, delayMs: 400, times: 2 });
    await assert.rejects(
      fetch(`${server.url}${STATUS}`, { signal: AbortSignal.timeout(50) }),
      (error: Error) => error.name === 'TimeoutError',
    );
    const delayed = await server.get(STATUS, token);
    assert.ok(Array.isArray(dataOf(delayed)));
  });

  it('carries a request out and then fails, drops or holds back its answer', async () => {
    const START = `${D}DriverReportStartToSchool`;
    const body = {
      schoolId: 1,
      studentId: 0,
      reportTypeId: 1,
      latitude: 35.7,
      longitude: 51.4,
      speed: 0,
    };
    const send = (signal?: AbortSignal) =>
      fetch(`${server.url}${START}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
    // Counts the reports the server holds, which shows that the work was done even though the
    // client saw a failure.
    const stored = async () =>
      ((await server.get('/__test/reports')).body as { reports: unknown[] }).reports.length;
    const cases: [string, Record<string, unknown>, () => Promise<void>][] = [
      [
        'a failure status',
        { status: 503 },
        async () => {
          const answer = await send();
          assert.equal(answer.status, 503);
          assert.equal(((await answer.json()) as { success: boolean }).success, false);
        },
      ],
      [
        'a refusal in the envelope',
        { refusal: { code: 2001, message: 'رد شد' } },
        async () => {
          const answer = await send();
          assert.equal(answer.status, 200);
          assert.equal(((await answer.json()) as { success: boolean }).success, false);
        },
      ],
      ['a dropped connection', { drop: true }, () => assert.rejects(send(), TypeError)],
      [
        'an answer later than the client waits',
        { delayMs: 400 },
        () =>
          assert.rejects(
            send(AbortSignal.timeout(50)),
            (error: Error) => error.name === 'TimeoutError',
          ),
      ],
    ];
    for (const [name, faultSettings, check] of cases) {
      const before = await stored();
      // `afterHandling` lets the request run in full before the fault touches its answer, so each
      // case must add one report.
      await fault({ method: 'POST', path: START, afterHandling: true, ...faultSettings });
      await check();
      // The held answer of the last case is still on its way; the work was done before it.
      assert.equal(await stored(), before + 1, name);
    }
    // Each fault was used once: the next request is answered as usual.
    assert.equal((await send()).status, 200);
    // Four faulted requests and the plain one after them make 5, counted from the empty list the
    // reset left.
    assert.equal(await stored(), 5);
  });

  it('stores nothing when the fault comes before the work', async () => {
    // Without `afterHandling` the fault answers in place of the handler, so the same request that
    // stores a report above leaves none here.
    await fault({ method: 'POST', path: `${D}DriverReportStartToSchool`, status: 500 });
    const answer = await server.post(
      `${D}DriverReportStartToSchool`,
      { schoolId: 1, studentId: 0, reportTypeId: 1, latitude: 35.7, longitude: 51.4, speed: 0 },
      token,
    );
    assert.equal(answer.status, 500);
    assert.deepEqual((await server.get('/__test/reports')).body, { reports: [] });
  });

  it('matches faults by path and method, counts them down and clears them', async () => {
    await fault({ method: 'POST', path: STATUS, status: 500 });
    // A fault for POST must leave a GET on the same path alone.
    dataOf(await server.get(STATUS, token));
    await fault({ path: `${D}MessageNotRead`, status: 502, times: 2 });
    assert.equal((await server.get(`${D}MessageNotRead`, token)).status, 502);
    // The doubled slash still reaches the same call and matches the same fault, so this request
    // spends the second of its two uses.
    assert.equal((await server.get(`/api//V1/Driver/MessageNotRead`, token)).status, 502);
    dataOf(await server.get(`${D}MessageNotRead`, token));

    // The first matching request passes; the one after it fails.
    await fault({ path: `${D}MessageNotRead`, status: 503, skip: 1 });
    dataOf(await server.get(`${D}MessageNotRead`, token));
    assert.equal((await server.get(`${D}MessageNotRead`, token)).status, 503);
    dataOf(await server.get(`${D}MessageNotRead`, token));

    await fault({ path: STATUS, status: 500, times: 5 });
    // None of the five uses has been spent, so the normal answer that follows comes from the
    // clearing and not from the fault running out.
    await server.request('/__test/faults', { method: 'DELETE' });
    dataOf(await server.get(STATUS, token));
  });

  it('refuses a fault it cannot apply', async () => {
    const cases = [
      {},
      { path: 'no-slash' },
      { path: STATUS, method: 'PUT' },
      { path: STATUS, status: 42 },
      { path: STATUS, times: 0 },
      { path: STATUS, delayMs: -1 },
      { path: STATUS, drop: 'yes' },
      { path: STATUS, afterHandling: 'yes' },
      { path: STATUS, skip: -1 },
    ];
    for (const spec of cases) {
      assert.equal((await server.post('/__test/faults', spec)).status, 400, JSON.stringify(spec));
    }
    // Most refused specs name this path, so a fault that was armed in spite of its 400 would show
    // up here.
    dataOf(await server.get(STATUS, token));
  });

  it('resets data, codes, tokens and faults to the seed state', async () => {
    // This call, the report and the fault below leave traces for the reset to remove.
    dataOf(await server.get(`${D}MessageSelectWithId?messageId=1`, token));
    dataOf(
      await server.post(
        `${D}DriverReportStartToSchool`,
        { schoolId: 1, studentId: 0, reportTypeId: 1, latitude: 35.7, longitude: 51.4, speed: 0 },
        token,
      ),
    );
    await fault({ path: `${D}MessageNotRead`, status: 500 });

    assert.deepEqual((await server.post('/__test/reset', {})).body, { ok: true });

    // One status settles two things: the old token is no longer accepted, and the fault is gone,
    // since it would have answered 500 before the token was looked at.
    assert.equal((await server.get(`${D}MessageNotRead`, token)).status, 401);
    assert.equal((await server.get(`/__test/code?mobileNo=${DRIVER_1}`)).status, 404);
    assert.deepEqual((await server.get('/__test/reports')).body, { reports: [] });
    const fresh = await server.signIn();
    assert.deepEqual(dataOf(await server.get(`${D}MessageNotRead`, fresh)), { notRead: 3 });
  });
});

describe('the test clock', () => {
  it('refuses an advance past the last valid date, and keeps working after it', async () => {
    // This suite needs its own server because a reset does not bring the clock back, and a shared
    // one would stay at the last date for the tests after it.
    const server = await TestServer.start({ now: manualClock().now });
    try {
      const advance = (advanceMs: number) => server.post('/__test/clock', { advanceMs });
      // Goes through sign-in, the school list and a report, so that a clock value no date can hold
      // would surface as a failed call.
      const datedCalls = async () => {
        assert.equal((await server.post('/__test/reset', {})).status, 200);
        const token = await server.signIn();
        dataOf(await server.get(`${D}DriverSchool`, token));
        dataOf(
          await server.post(
            `${D}DriverReportStartToSchool`,
            {
              schoolId: 1,
              studentId: 0,
              reportTypeId: 1,
              latitude: 35.7,
              longitude: 51.4,
              speed: 0,
            },
            token,
          ),
        );
      };
      // An advance of 0 is accepted and returns the current time without moving it.
      const nowOf = async () => ((await advance(0)).body as { now: number }).now;
      const refused = async (advanceMs: number) => {
        const answer = await advance(advanceMs);
        assert.equal(answer.status, 400, String(advanceMs));
        assert.equal(envelopeOf(answer).success, false);
      };
      // The largest safe integer is about 9.007e15, beyond the 8.64e15 ms at which a JavaScript
      // Date ends.
      await refused(Number.MAX_SAFE_INTEGER);
      // Aims one minute past the limit: now + (limit - now + 60,000) = limit + 60,000. The calls
      // after it show that a refused advance leaves the clock usable.
      await refused(LATEST_CLOCK_MS - (await nowOf()) + 60_000);
      await datedCalls();

      // To the very last moment: every date the server writes still reads as a date.
      assert.equal((await advance(LATEST_CLOCK_MS - (await nowOf()))).status, 200);
      // Exact equality needs a clock that stands still between calls, which is why the server was
      // started on the manual one.
      assert.equal(await nowOf(), LATEST_CLOCK_MS);
      await datedCalls();
      // The limit itself is allowed, and one millisecond more is not. The reset inside the calls
      // above has not moved the clock back.
      await refused(1);
    } finally {
      // Runs when an assertion fails too, since a server left listening can keep the test process
      // alive.
      await server.close();
    }
  });
});

describe('test controls when disabled', () => {
  let server: TestServer;

  before(async () => {
    server = await TestServer.start({ testControls: false });
  });
  after(() => server.close());

  it('do not exist', async () => {
    const calls: [string, string, unknown?][] = [
      ['GET', `/__test/code?mobileNo=${DRIVER_1}`],
      ['GET', '/__test/requests'],
      ['DELETE', '/__test/requests'],
      ['POST', '/__test/faults', { path: STATUS, status: 500 }],
      ['DELETE', '/__test/faults'],
      ['POST', '/__test/reset', {}],
      ['GET', '/__test/reports'],
    ];
    for (const [method, path, body] of calls) {
      const answer = await server.request(path, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      // Expects 404 and not 401, so a disabled control looks like an unknown path, with the usual
      // refusal envelope as its body.
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(envelopeOf(answer).success, false);
    }
    // A real API call without a token still gets 401, which shows that the server is up and that
    // the 404s above concern the controls alone.
    const answer = await server.get(STATUS);
    assert.equal(answer.status, 401);
  });
});
