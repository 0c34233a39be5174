import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  MAX_WRONG_CODES_PER_WINDOW,
  RESEND_INTERVAL_MS,
  WRONG_CODE_WINDOW_MS,
} from '../auth/AuthService';
import { RefusalCode } from '../http/envelope';
import {
  DRIVER_1,
  DRIVER_2,
  TestServer,
  dataOf,
  manualClock,
  refusalOf,
  sortedKeys,
} from '../testing/harness';

const NEW_CODE = '/api/V1/Driver/NewVerificationCode';
const CHECK_OTP = '/api/V1/Driver/CheckOtp';

describe('sign-in', () => {
  const clock = manualClock();
  let server: TestServer;

  before(async () => {
    server = await TestServer.start({ now: clock.now });
  });
  after(() => server.close());
  beforeEach(async () => {
    await server.post('/__test/reset', {});
    server.logLines.length = 0;
  });

  const requestCode = (mobileNo = DRIVER_1) => server.post(NEW_CODE, { mobileNo, hash: 'abc' });
  const check = (code: string, mobileNo = DRIVER_1) => server.post(CHECK_OTP, { mobileNo, code });

  it('accepts the code once and answers the tokens and the driver name', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    assert.match(code, /^\d{6}$/);

    const signIn = dataOf<Record<string, string>>(await check(code));
    assert.deepEqual(sortedKeys(signIn), ['firstName', 'lastName', 'refreshToken', 'token']);
    assert.equal(signIn.firstName, 'علی');
    assert.equal(signIn.lastName, 'رضایی');
    assert.notEqual(signIn.token, signIn.refreshToken);
    dataOf(await server.get('/api/V1/Driver/MessageNotRead', signIn.token));

    refusalOf(await check(code));
  });

  it('prints the code in demo mode, and never a token', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    const { token, refreshToken } = dataOf<Record<string, string>>(await check(code));
    assert.deepEqual(server.logLines, [`[demo] کد ورود ${DRIVER_1}: ${code}`]);
    const logged = server.logLines.join('\n');
    assert.ok(!logged.includes(token) && !logged.includes(refreshToken));
  });

  it('stores the tokens only as hashes', async () => {
    const token = await server.signIn();
    const files = readdirSync(server.dataDir).map((f) => readFileSync(join(server.dataDir, f)));
    assert.ok(files.length > 0);
    for (const bytes of files) assert.equal(bytes.includes(Buffer.from(token)), false);
  });

  it('refuses a second code within 120 seconds and sends one after', async () => {
    dataOf(await requestCode());
    const first = await server.lastCode(DRIVER_1);
    clock.advance(119_000);
    const refused = refusalOf(await requestCode());
    assert.match(refused.message, /ثانیه/);
    assert.equal(await server.lastCode(DRIVER_1), first);
    clock.advance(1_000);
    dataOf(await requestCode());
  });

  it('refuses an expired code', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    clock.advance(5 * 60_000 + 1);
    assert.match(refusalOf(await check(code)).message, /منقضی/);
  });

  it('refuses a wrong code, and any code after five wrong tries', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      assert.equal(refusalOf(await check(wrong)).message, 'کد وارد شده صحیح نیست');
    }
    refusalOf(await check(code));
  });

  describe('wrong codes across codes', () => {
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const lockedFor = (minutes: string) =>
      `به دلیل وارد کردن کدهای نادرست، ورود با این شماره موقتا ممکن نیست؛ ${minutes} دقیقه دیگر دوباره تلاش کنید`;

    /** Asks for a new code (waiting out the resend interval) and guesses wrong `times` times. */
    const guessWrong = async (times: number) => {
      clock.advance(RESEND_INTERVAL_MS);
      dataOf(await requestCode());
      const code = await server.lastCode(DRIVER_1);
      const answers = [];
      for (let i = 0; i < times; i++) answers.push(refusalOf(await check(wrongFor(code))));
      return { code, answers };
    };

    it('lock the number for the rest of the hour, whatever code is tried', async () => {
      const start = clock.now();
      await guessWrong(4);
      await guessWrong(5);
      const { code, answers } = await guessWrong(1);
      assert.equal(4 + 5 + 1, MAX_WRONG_CODES_PER_WINDOW);
      // The first wrong code came 120 s after the start: 56 of its 60 minutes are left.
      assert.deepEqual(answers, [{ code: RefusalCode.signInLocked, message: lockedFor('۵۶') }]);
      assert.deepEqual(refusalOf(await check(code)), answers[0]);

      clock.advance(RESEND_INTERVAL_MS);
      assert.equal(refusalOf(await requestCode()).message, lockedFor('۵۴'));
      assert.equal(await server.lastCode(DRIVER_1), code, 'no code is sent while locked');
      const otherDriver = await server.signIn(DRIVER_2);
      assert.ok(otherDriver);

      clock.advance(start + RESEND_INTERVAL_MS + WRONG_CODE_WINDOW_MS - 60_000 - clock.now());
      assert.equal(refusalOf(await check(code)).message, lockedFor('۱'));
      clock.advance(60_000);
      dataOf(await requestCode());
      dataOf(await check(await server.lastCode(DRIVER_1)));
    });

    it('start afresh after a right code', async () => {
      // One short of the lock, then signed in; one short again counts from nothing.
      const oneShort = async () => {
        const answers = [...(await guessWrong(4)).answers, ...(await guessWrong(4)).answers];
        const last = await guessWrong(MAX_WRONG_CODES_PER_WINDOW - 9);
        return { code: last.code, answers: [...answers, ...last.answers] };
      };
      dataOf(await check((await oneShort()).code));
      const { answers } = await oneShort();
      assert.deepEqual(new Set(answers.map((a) => a.code)), new Set([RefusalCode.wrongCode]));
    });
  });

  it('reads numbers and codes typed in Persian digits', async () => {
    dataOf(await requestCode('۰۹۱۲۰۰۰۰۰۰۱'));
    const code = await server.lastCode(DRIVER_1);
    const persian = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    dataOf(await check(persian));
  });

  for (const [name, mobileNo] of [
    ['an unknown number', '09129999999'],
    ['a malformed number', '12345'],
  ]) {
    it(`refuses ${name} without sending a code`, async () => {
      const answer = await requestCode(mobileNo);
      assert.equal(answer.status, 200);
      refusalOf(answer);
      assert.equal((await server.get(`/__test/code?mobileNo=${mobileNo}`)).status, 404);
    });
  }

  it('refuses a code check for a number that was sent no code', async () => {
    refusalOf(await check('123456'));
  });
});

describe('bearer token', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await TestServer.start();
    token = await server.signIn();
  });
  after(() => server.close());

  const protectedCalls: [string, string, unknown?][] = [
    ['GET', '/api/V1/Driver/SchoolStatus'],
    ['GET', '/api/V1/Driver/Quality?latitude=35.7&longitude=51.4'],
    ['GET', '/api/V1/Driver/DriverSchool'],
    ['GET', '/api/V1/Driver/DriverListStudent'],
    ['GET', '/api/V1/Driver/MessageNotRead'],
    ['POST', '/api/V1/Driver/PushInsert', { code: 'x' }],
    ['GET', '/api/V1/Driver/DriverStudentStartToSchool?schoolId=1'],
    ['GET', '/api/V1/Driver/DriverStudentStartToHome?schoolId=1'],
    [
      'POST',
      '/api/V1/Driver/DriverReportStartToSchool',
      { schoolId: 1, studentId: 0, reportTypeId: 1, latitude: 35.7, longitude: 51.4, speed: 0 },
    ],
    [
      'POST',
      '/api/V1/Driver/DriverReportStartToHome',
      { schoolId: 1, student: [], latitude: 35.7, longitude: 51.4, speed: 0 },
    ],
    [
      'POST',
      '/api/V1/Driver/DriverReportInsert',
      { schoolId: 1, reportTypeId: 10, studentId: 1, latitude: 35.7, longitude: 51.4, speed: 0 },
    ],
    ['GET', '/api/V1/Driver/MessageSchool'],
    ['GET', '/api/V1/Driver/Message?search&schoolId'],
    ['GET', '/api/V1/Driver/MessageSelectWithId?messageId=1'],
  ];

  const headerCases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];

  for (const [method, path, body] of protectedCalls) {
    it(`${method} ${path.split('?')[0]} answers 401 without a valid token`, async () => {
      for (const [, headers] of headerCases) {
        const answer = await server.request(path, {
          method,
          headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
          body: body ? JSON.stringify(body) : undefined,
        });
        assert.equal(answer.status, 401);
        refusalOf(answer);
      }
    });
  }

  it('accepts the issued token and leaves nothing changed by the refused calls', async () => {
    const reports = (await server.get('/__test/reports')).body as { reports: unknown[] };
    assert.deepEqual(reports.reports, []);
    dataOf(await server.get('/api/V1/Driver/DriverSchool', token));
  });
});
