/*
 * Drives a running server over HTTP and raw TCP, and checks that refusals come back as a JSON
 * envelope with the right status while valid requests still work. Suites start a TestServer in a
 * before hook and share it among their tests; a test that needs other time-outs, its own data
 * folder or a different web root starts one itself and closes it in a finally block. Requests that
 * an HTTP client library would not send, such as broken headers or stalled bodies, go out as
 * literal bytes through rawExchange or a plain socket. Answers then pass through the harness
 * helpers before the asserts compare status, content type and content.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultTimeouts } from './buildServer';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from './http/api';
import { TestServer, dataOf, envelopeOf, rawAnswerOf, refusalOf, tempDir } from './testing/harness';

/**
 * Ends in a slash, so cases append the bare endpoint name: 'CheckOtp' becomes
 * /api/V1/Driver/CheckOtp.
 */
const D = '/api/V1/Driver/';
type Row = Record<string, unknown>;

describe('bad input', () => {
  // Shared by the whole suite, stored data included. The nesting test expects an empty report list
  // at one point, so a test placed before it must not leave a report behind.
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await TestServer.start();
    token = await server.signIn();
  });
  after(() => server.close());

  // The merged headers come after the init spread, or init.headers would replace them and drop the
  // token. A case's own headers are spread last and win over the token. They must be a plain
  // object, since spreading a Headers instance yields no entries.
  const send = (path: string, init: RequestInit) =>
    server.request(path, {
      ...init,
      headers: { authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
    });
  const json = { 'content-type': 'application/json' };

  it('answers every bad request with a Persian refusal and loses nothing', async () => {
    // A snapshot to compare with once the refusals are done. The name hides the before hook of
    // node:test inside this test.
    const before = {
      students: dataOf(await server.get(`${D}DriverListStudent`, token)),
      unread: dataOf(await server.get(`${D}MessageNotRead`, token)),
    };
    // Each row is a name, an endpoint, the request and the expected status. The 415 rows turn on
    // the content type: the text/plain one carries well-formed JSON. The prototype row works
    // because JSON.parse makes "__proto__" an ordinary own property, so the code inside it must
    // not count as the body's code. A known path with a wrong method gives 405, while a path with
    // no registered methods gives 404.
    const cases: [string, string, RequestInit, number][] = [
      ['malformed JSON', 'PushInsert', { method: 'POST', headers: json, body: '{"code": ' }, 400],
      ['empty body', 'PushInsert', { method: 'POST', headers: json, body: '' }, 400],
      ['JSON list body', 'PushInsert', { method: 'POST', headers: json, body: '[1]' }, 400],
      ['JSON text body', 'PushInsert', { method: 'POST', headers: json, body: '"x"' }, 400],
      ['null body', 'PushInsert', { method: 'POST', headers: json, body: 'null' }, 400],
      [
        'text content type',
        'PushInsert',
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"code":"x"}' },
        415,
      ],
      [
        'form content type',
        'CheckOtp',
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'mobileNo=09120000001&code=1',
        },
        415,
      ],
      [
        'missing field',
        'CheckOtp',
        { method: 'POST', headers: json, body: '{"mobileNo":"0912"}' },
        400,
      ],
      [
        'mistyped field',
        'NewVerificationCode',
        { method: 'POST', headers: json, body: '{"mobileNo":9120000001}' },
        400,
      ],
      [
        'prototype key',
        'PushInsert',
        { method: 'POST', headers: json, body: '{"__proto__":{"code":"x"}}' },
        400,
      ],
      ['wrong method', 'CheckOtp', { method: 'GET' }, 405],
      [
        'wrong method on a read',
        'DriverSchool',
        { method: 'POST', headers: json, body: '{}' },
        405,
      ],
      ['unknown endpoint', 'Nothing', { method: 'GET' }, 404],
      ['unknown nested path', 'V2/Driver/School', { method: 'GET' }, 404],
    ];
    for (const [name, path, init, status] of cases) {
      const answer = await send(`${D}${path}`, init);
      assert.equal(answer.status, status, name);
      assert.match(answer.contentType, /^application\/json/, name);
      refusalOf(answer);
    }
    // The JSON around the text adds 11 bytes, {"code":" and "}, so the first body is
    // MAX_BODY_BYTES + 11 long: just past the limit. The second is 2 MiB plus the same 11.
    for (const size of [MAX_BODY_BYTES, 2 * 1024 * 1024]) {
      const tooLarge = await send(`${D}PushInsert`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ code: 'x'.repeat(size) }),
      });
      assert.equal(tooLarge.status, 413, `${size}`);
      refusalOf(tooLarge);
    }

    // Reads both lists again with the same token, so this also shows that the sign-in outlived the
    // refusals.
    assert.deepEqual(
      {
        students: dataOf(await server.get(`${D}DriverListStudent`, token)),
        unread: dataOf(await server.get(`${D}MessageNotRead`, token)),
      },
      before,
    );
  });

  it('refuses a body nested too deep on the report calls, stores nothing and stays well', async () => {
    const here = { latitude: 35.7, longitude: 51.4, speed: 0 };
    const start = { schoolId: 1, studentId: 0, reportTypeId: 1, ...here };
    const calls: [string, Record<string, unknown>][] = [
      ['DriverReportStartToSchool', start],
      ['DriverReportStartToHome', { schoolId: 1, student: [], ...here }],
      ['DriverReportInsert', { schoolId: 1, reportTypeId: 190, studentId: null, ...here }],
    ];
    // `levels` arrays inside the body object: the body is one level deeper than its key.
    const withNested = (body: Record<string, unknown>, levels: number) =>
      JSON.stringify(body).replace(/}$/, `,"x":${'['.repeat(levels)}${']'.repeat(levels)}}`);
    // With 5,000 arrays inside the body object, each body is 5,001 levels deep.
    for (const [path, body] of calls) {
      const answer = await send(`${D}${path}`, {
        method: 'POST',
        headers: json,
        body: withNested(body, 5000),
      });
      assert.equal(answer.status, 400, path);
      // The exact message ties the 400 to the depth; a complaint about some field would carry the
      // same status.
      assert.equal(refusalOf(answer).message, 'بدنه درخواست بیش از حد تودرتو است');
    }
    // Here the depth sits inside a list entry: body, student list and entry make three levels, and
    // the 5,000 arrays bring it to 5,003. A check of the top-level keys alone would not find it.
    const nestedEntry = `{"studentId":1,"isPresence":true,"x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const presence = `{"schoolId":1,"student":[${nestedEntry}],"latitude":35.7,"longitude":51.4}`;
    const nestedInList = await send(`${D}DriverReportStartToHome`, {
      method: 'POST',
      headers: json,
      body: presence,
    });
    assert.equal(nestedInList.status, 400);

    // Read straight after the nested request, because the check below takes the last log entry;
    // another API call in between would take its place.
    const log = await server.get('/__test/requests');
    assert.equal(log.status, 200);
    const { requests } = log.body as { requests: { body: unknown }[] };
    assert.ok(requests.at(-1)?.body === presence, 'the test log keeps it as the text it came as');
    // Must come before the accepted request below, which stores the first report of this suite.
    assert.deepEqual((await server.get('/__test/reports')).body, { reports: [] });

    // MAX_JSON_DEPTH - 1 arrays plus the body object make exactly MAX_JSON_DEPTH levels, so the
    // limit itself is still allowed. The single report counted afterwards comes from this request.
    const atTheLimit = await send(`${D}DriverReportStartToSchool`, {
      method: 'POST',
      headers: json,
      body: withNested(start, MAX_JSON_DEPTH - 1),
    });
    dataOf(atTheLimit);
    const { reports } = (await server.get('/__test/reports')).body as { reports: unknown[] };
    assert.equal(reports.length, 1);
  });

  it('answers what the HTTP parser turns away with the envelope, then closes', async () => {
    // Most of these fail in Node's parser, before any route or hook runs, and reach
    // clientErrorHandler. The 20,000-character header exceeds Node's default limit of 16 KiB for
    // all headers together. CONNECT parses well but is raised as a 'connect' event; with no
    // listener for it, Node would drop the connection without an answer.
    const cases: [string, string, number][] = [
      [
        'headers too large',
        `GET ${D}SchoolStatus HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['unknown method', `BREW ${D}SchoolStatus HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
      ['no request line', 'GET\r\n\r\n', 400],
      ['a tunnel', 'CONNECT 127.0.0.1:80 HTTP/1.1\r\nHost: 127.0.0.1:80\r\n\r\n', 405],
      ['not HTTP at all', 'hello there\r\n\r\n', 400],
      [
        'length not a number',
        `POST ${D}PushInsert HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n`,
        400,
      ],
      [
        'two lengths',
        `POST ${D}PushInsert HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
        400,
      ],
    ];
    for (const [name, bytes, status] of cases) {
      const answer = rawAnswerOf(await server.rawExchange(bytes));
      assert.equal(answer.status, status, name);
      assert.match(answer.contentType, /^application\/json; charset=utf-8$/, name);
      refusalOf(answer);
    }
    // An ordinary request afterwards shows that the turned-away connections did not harm the
    // server.
    dataOf(await server.get(`${D}SchoolStatus`, token));
  });

  it('looks a path up as it is written, never as a route pattern', async () => {
    // The paths contain router syntax, such as a parameter with an unclosed parenthesis, and must
    // be compared as plain text. PROPFIND and SEARCH are methods Node's parser knows, unlike BREW
    // above, so they get as far as the path lookup: 405 on a known path, 404 on an unknown one.
    const cases: [string, string, number][] = [
      ['GET', '/api/:id(', 404],
      ['GET', '/api/*', 404],
      ['GET', `${D}:id`, 404],
      ['POST', '/api/V1/*/CheckOtp', 404],
      ['PROPFIND', `${D}CheckOtp`, 405],
      ['SEARCH', `${D}SchoolStatus`, 405],
      ['PROPFIND', `${D}Nothing`, 404],
    ];
    // Emptied first because earlier work may have logged lines, sign-in codes for example. The
    // error handler logs a line for each internal error, so a list still empty at the end means
    // none of these requests caused one.
    server.logLines.length = 0;
    for (const [method, path, status] of cases) {
      // Connection: close makes the server end the connection after its answer; otherwise it would
      // stay open for the keep-alive time, 72 s by default.
      const text = await server.rawExchange(
        `${method} ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      const answer = rawAnswerOf(text);
      assert.equal(answer.status, status, `${method} ${path}`);
      refusalOf(answer);
    }
    assert.deepEqual(server.logLines, []);
  });

  it('answers odd but well-formed requests with the envelope', async () => {
    // These requests pass the parser, so other code has to refuse them: the missing Host is caught
    // by an onRequest hook and the odd expectation by the checkExpectation listener. Paths match
    // by case, and /API must still get the JSON 404 and not the web app's page. The HTTP/1.0 row
    // ends in 401 because it carries no token.
    const cases: [string, string, number][] = [
      ['no Host', `GET ${D}SchoolStatus HTTP/1.1\r\nConnection: close\r\n\r\n`, 400],
      [
        'an expectation other than 100-continue',
        `GET ${D}SchoolStatus HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\n\r\n`,
        417,
      ],
      ['OPTIONS *', 'OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 405],
      [
        '/API in capitals',
        `GET /API/V1/Driver/SchoolStatus HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
        404,
      ],
      [
        '/Api in mixed case',
        `POST /Api/V1/Driver/CheckOtp HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
        404,
      ],
      // HTTP/1.0 needs no Host: the real answer.
      ['HTTP/1.0 without Host', `GET ${D}SchoolStatus HTTP/1.0\r\n\r\n`, 401],
    ];
    for (const [name, bytes, status] of cases) {
      const answer = rawAnswerOf(await server.rawExchange(bytes));
      assert.equal(answer.status, status, name);
      assert.match(answer.contentType, /^application\/json; charset=utf-8$/, name);
      refusalOf(answer);
    }
  });

  it('answers a path that cannot be decoded with the envelope', async () => {
    // %zz is not hexadecimal, and %E0%A4%A breaks off in the middle of its last escape. The third
    // path lies outside /api, as the decoding error arises before routing and covers web paths
    // too.
    for (const path of [`${D}%zz`, `${D}School%E0%A4%A`, '/%zz/home']) {
      const answer = await server.get(path, token);
      assert.equal(answer.status, 400, path);
      assert.equal(refusalOf(answer).message, 'آدرس درخواست معتبر نیست');
    }
  });

  it('answers unknown paths under /api with a 404 envelope', async () => {
    // Includes the bare prefix with and without its slash. These must not fall through to the web
    // routes, which answer unknown app paths with index.html.
    for (const path of ['/api', '/api/', '/api/V1', '/api/Api/V1/Common/Other']) {
      const answer = await server.get(path, token);
      assert.equal(answer.status, 404, path);
      assert.equal(envelopeOf(answer).success, false);
    }
  });

  it('reads a doubled slash as one', async () => {
    // The token has to be recognised on such a path as well, since both calls need a signed-in
    // driver.
    dataOf(await server.get('/api//V1/Driver/DriverSchool', token));
    dataOf(await server.get('/api/V1//Driver/MessageNotRead', token));
  });
});

describe('time-outs', () => {
  let server: TestServer;

  // The request time-out is far beyond what a test waits for, so only the others can close.
  // Only raw connections talk to this server: fetch's own might be slower than these.
  before(async () => {
    // With headersMs at 1,000 the server looks for overdue connections every 500 ms, so stalled
    // headers end after roughly 1 to 1.5 s, well before the 5 s idle time-out could step in.
    server = await TestServer.start({
      timeouts: { headersMs: 1_000, requestMs: 60_000, idleMs: 5_000, keepAliveMs: 300 },
    });
  });
  after(() => server.close());

  const status = `${D}SchoolStatus`;

  it('close connections whose headers stall, with a 408 envelope', async () => {
    const cases: [string, string][] = [
      ['nothing sent at all', ''],
      ['headers never finished', `GET ${status} HTTP/1.1\r\nHost: x\r\nAccept: app`],
    ];
    // Run side by side, so the waits overlap. Promise.all keeps the order of the cases, which lets
    // the index below pair each answer with its name.
    const closed = await Promise.all(cases.map(([, bytes]) => server.rawExchange(bytes)));
    cases.forEach(([name], i) => {
      const answer = rawAnswerOf(closed[i] ?? '');
      assert.equal(answer.status, 408, name);
      refusalOf(answer);
    });
  });

  it('close a connection whose body stalls, with a 408 envelope, and only that', async () => {
    // Needs its own server, because the shared one allows a request 60 s. Here the idle time-out
    // is the long one, so the close at about 400 ms can only come from the request time-out.
    const slowBody = await TestServer.start({
      timeouts: { headersMs: 200, requestMs: 400, idleMs: 60_000 },
    });
    try {
      // Declares 100 bytes and sends 8, so the server keeps waiting for the other 92.
      const text = await slowBody.rawExchange(
        `POST ${D}PushInsert HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"code":`,
      );
      assert.equal(refusalOf(rawAnswerOf(text)).code, 408);

      // The request time-out ends once the request is in: a slow answer still comes.
      const fault = JSON.stringify({ path: status, delayMs: 1_000 });
      // Content-Length counts bytes and fault.length counts characters; they agree here because
      // the JSON is plain ASCII.
      const faultSet = await slowBody.rawExchange(
        `POST /__test/faults HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${fault.length}\r\n\r\n${fault}`,
      );
      assert.equal(rawAnswerOf(faultSet).status, 200);
      // The answer is held back for 1,000 ms, past the 400 ms request limit. A 401 is the
      // endpoint's normal reply without a token, where a 408 would mean the time-out had struck.
      const delayed = await slowBody.rawExchange(
        `GET ${status} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(rawAnswerOf(delayed).status, 401);
    } finally {
      await slowBody.close();
    }
  });

  it('close a kept-alive connection that sends no next request', async () => {
    // Sends no Connection: close, so after the 401 the connection stays open until the 300 ms
    // keep-alive time-out ends it.
    const text = await server.rawExchange(`GET ${status} HTTP/1.1\r\nHost: x\r\n\r\n`);
    assert.equal(rawAnswerOf(text).status, 401);
  });

  it('close a connection that stops reading its answer', async () => {
    const webRoot = tempDir();
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html>');
    // 32 MiB is meant to exceed what the socket buffers on both sides hold, so the server cannot
    // hand over the whole file while the client reads nothing.
    writeFileSync(join(webRoot, 'big.bin'), Buffer.alloc(32 * 1024 * 1024));
    const stalled = await TestServer.start({ webRoot, timeouts: { idleMs: 1_000 } });
    // Registered before the client connects, so the event cannot be missed.
    const received = new Promise((resolve) => stalled.app.server.once('request', resolve));
    const socket = net.connect(stalled.port, '127.0.0.1');
    try {
      socket.pause(); // reads nothing, so the server's writes back up and stop
      socket.on('error', () => undefined);
      socket.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n');
      // Without this wait the first count could be taken before the server has accepted the
      // connection, and a count of 0 would pass the test at once.
      await received;
      const openConnections = () =>
        new Promise<number>((resolve, reject) =>
          stalled.app.server.getConnections((error, count) =>
            error ? reject(error) : resolve(count),
          ),
        );
      // Far above the 1 s idle time-out set here, yet below the default of 60 s, so a server that
      // ignored the option would fail.
      const bound = Date.now() + 15_000;
      while ((await openConnections()) > 0) {
        assert.ok(Date.now() < bound, 'still open after 15 s');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } finally {
      // The client goes first: if the loop failed, its connection is still open and could hold up
      // the server's close. The folder is removed once nothing serves from it.
      socket.destroy();
      await stalled.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  it('leave a slow answer alone, even one delayed beyond the idle time-out', async () => {
    // Only the idle time-out is short: the client's own requests may take their time.
    const slow = await TestServer.start({ timeouts: { idleMs: 1_000 } });
    try {
      const token = await slow.signIn();
      // The 1,500 ms delay outlasts the 1,000 ms idle limit with no byte moving either way. The
      // real data must still arrive, unlike in the test above, where the client had stopped
      // reading.
      assert.equal(
        (await slow.post('/__test/faults', { path: status, delayMs: 1_500 })).status,
        200,
      );
      dataOf(await slow.get(status, token));
    } finally {
      await slow.close();
    }
  });

  it('are on by default', () => {
    // Goes over the object's values, so a time-out added later is checked too. Zero is ruled out
    // because Node takes it as no time-out.
    for (const value of Object.values(defaultTimeouts)) assert.ok(value > 0 && value <= 120_000);
    assert.ok(defaultTimeouts.headersMs <= 10_000);
  });
});

describe('large bodies', () => {
  let server: TestServer;

  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());

  // The length argument must bring its own line break; the last one in the template is then the
  // empty line that ends the headers.
  const head = (length: string) =>
    `POST ${D}PushInsert HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${length}\r\n`;

  /**
   * Writes the whole request before reading a byte of the answer, as many clients do: an answer
   * sent while the body is still coming must survive until it is read.
   */
  const sendWholeThenRead = (body: Buffer) =>
    new Promise<string>((resolve, reject) => {
      // The data listener is attached in the write callback, so nothing is read until the body has
      // been handed over. A connection reset rejects the promise and fails the test. It resolves
      // on 'end', so the server has to close after answering.
      const socket = net.connect(server.port, '127.0.0.1');
      let received = '';
      socket.on('error', reject);
      socket.write(head(`Content-Length: ${body.length}\r\n`));
      socket.write(body, () => {
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (received += chunk));
        socket.on('end', () => resolve(received));
      });
    });

  it('answers each refused body with the 413 envelope', async () => {
    // Each size is sent 150 times, in 15 rounds of 10, since a lost answer depends on timing and
    // may show up only now and then.
    for (const size of [1024 * 1024, 10 * 1024 * 1024]) {
      const body = Buffer.alloc(size, 'a');
      const statuses: number[] = [];
      // Ten at a time: many at once, within what a shared machine carries.
      for (let batch = 0; batch < 15; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 10 }, () => sendWholeThenRead(body)),
        );
        for (const text of answers) {
          const answer = rawAnswerOf(text);
          refusalOf(answer);
          statuses.push(answer.status);
        }
      }
      assert.deepEqual(statuses, Array<number>(150).fill(413), `${size}`);
    }
  });

  it('closes at once on a body declared beyond what is read, and once one grows past it', async () => {
    // Announces 64 MiB and sends none of it, so the 413 must rest on the declared length alone.
    const declared = rawAnswerOf(await server.rawExchange(head('Content-Length: 67108864\r\n')));
    assert.equal(declared.status, 413);
    refusalOf(declared);

    // A chunked body with no end: the connection is closed long before 64 MB are written.
    const written = await new Promise<number>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1');
      // One chunk in HTTP's chunked form: the size in hexadecimal (100000 for 1 MiB), the data,
      // then a line break. The zero-size chunk that would end the body is never sent.
      const chunk = Buffer.concat([
        Buffer.from(`${(1024 * 1024).toString(16)}\r\n`),
        Buffer.alloc(1024 * 1024, 'a'),
        Buffer.from('\r\n'),
      ]);
      let count = 0;
      // An error counts as a normal ending here, because writing to a connection the server has
      // closed often fails. It may run twice, for 'error' and then 'close'; the second resolve has
      // no effect.
      const done = () => {
        socket.destroy();
        resolve(count);
      };
      socket.on('error', done);
      socket.on('close', done);
      // Reads and drops the answer; with unread data waiting, the socket might not get to its
      // 'close' event.
      socket.resume();
      socket.write(head('Transfer-Encoding: chunked\r\n'));
      // Writes until the socket's buffer is full, then goes on at 'drain', so the count follows
      // what the connection takes and does not race ahead to 64. It goes up before each write, so
      // the chunk under way is included.
      const pump = () => {
        while (count < 64 && !socket.destroyed) {
          count += 1;
          if (!socket.write(chunk)) {
            socket.once('drain', pump);
            return;
          }
        }
      };
      pump();
    });
    assert.ok(written < 64, `${written} MB written`);
  });
});

describe('persistence', () => {
  it('keeps tokens, reports and read marks across a restart, and never reseeds', async () => {
    // Both servers use this folder. The first must be closed with its data kept before the second
    // opens it.
    const dataDir = tempDir();
    const first = await TestServer.start({ dataDir });
    const token = await first.signIn();
    dataOf(await first.get(`${D}MessageSelectWithId?messageId=1`, token));
    dataOf(
      await first.post(
        `${D}DriverReportStartToSchool`,
        { schoolId: 1, studentId: 0, reportTypeId: 1, latitude: 35.7, longitude: 51.4, speed: 0 },
        token,
      ),
    );
    const reportsBefore = (await first.get('/__test/reports')).body;
    await first.close({ removeData: false });

    const second = await TestServer.start({ dataDir });
    try {
      // Uses the token issued by the first server, so the call succeeds only if the sign-in was
      // stored. The count must also still reflect message 1 having been read.
      assert.deepEqual(dataOf(await second.get(`${D}MessageNotRead`, token)), { notRead: 2 });
      assert.deepEqual((await second.get('/__test/reports')).body, reportsBefore);
      const schools = dataOf<Row[]>(await second.get(`${D}DriverSchool`, token));
      assert.equal(schools[0]?.reportTypeId, 1);
    } finally {
      await second.close();
    }
  });
});

describe('media', () => {
  let server: TestServer;

  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());

  // The key goes into the URL unescaped, so cases choose their own percent-encoding. No
  // authorization header is sent.
  const media = (key: string) =>
    fetch(`${server.url}/api/Api/V1/Common/DownloadMedia?keyMedia=${key}`);

  it('serves every picture key the seed uses as a PNG, without a token', async () => {
    const token = await server.signIn();
    const schools = dataOf<Row[]>(await server.get(`${D}DriverSchool`, token));
    const students = dataOf<Row[]>(await server.get(`${D}DriverListStudent`, token));
    // Students without a picture have a null avatar and are left out. The length check below keeps
    // the loop from passing on an empty list.
    const keys = [
      ...schools.map((s) => s.schoolLogo),
      ...students.map((s) => s.avatar).filter((key) => key !== null),
    ];
    assert.ok(keys.length >= 4);
    for (const key of new Set(keys)) {
      const response = await media(String(key));
      assert.equal(response.status, 200, String(key));
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG starts with a non-ASCII byte followed by the letters PNG. The width stands at offset
      // 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come before it.
      assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
      assert.equal(bytes.readUInt32BE(16), 128); // width in the IHDR chunk
    }
  });

  it('answers 404 for unknown keys and path tricks, 400 without a key', async () => {
    // The key is a query value, so fetch does not shorten the ../ parts as it would in a path, and
    // they reach the server. An empty value counts as no key, hence 400 and not 404.
    const cases: [string, number][] = [
      ['nothing-here', 404],
      ['..%2F..%2Fpackage.json', 404],
      ['../../package.json', 404],
      ['%2Fetc%2Fpasswd', 404],
      ['school-logo-1%00', 404],
      ['', 400],
    ];
    for (const [key, status] of cases) {
      const response = await media(key);
      assert.equal(response.status, status, key);
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    }
  });
});

describe('web build', () => {
  let webRoot: string;
  let server: TestServer;

  before(async () => {
    // The files are written before the server starts on this folder.
    webRoot = tempDir();
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await TestServer.start({ webRoot, testControls: false });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves files, and index.html for app routes', async () => {
    // The optional last entry is looked for in the answer's text; 'app' is the title in
    // index.html. A missing script must give 404 and not the page, or a browser would try to run
    // HTML as JavaScript. The /__test/ path is unknown here because the controls are switched off.
    const cases: [string, number, RegExp, string?][] = [
      ['/', 200, /^text\/html/, 'app'],
      ['/home', 200, /^text\/html/, 'app'],
      ['/message/info', 200, /^text\/html/, 'app'],
      ['/_expo/app.js', 200, /javascript/],
      ['/player.wasm', 200, /^application\/wasm$/],
      ['/_expo/missing.js', 404, /^text\/plain/],
      ['/__test/requests', 404, /^application\/json/],
    ];
    for (const [path, status, type, text] of cases) {
      const answer = await server.get(path);
      assert.equal(answer.status, status, path);
      assert.match(answer.contentType, type, path);
      if (text) assert.match(answer.text, new RegExp(text));
    }
  });

  it('says how to build the app when there is no build', async () => {
    // This folder is never created, so the server has to start without a build and answer "/" with
    // the command to run.
    const bare = await TestServer.start({ webRoot: join(webRoot, 'absent') });
    try {
      const answer = await bare.get('/');
      assert.equal(answer.status, 200);
      assert.match(answer.text, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});
