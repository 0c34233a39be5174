/*
 * Exercises sign-in and the bearer token over HTTP against a running TestServer. The sign-in suite
 * shares one server and one hand-moved clock: a test asks for a code, reads it back through the
 * test controls, checks it, and advances time to reach lifetimes, waits and limits. A bare
 * dataOf(...) stands for "this succeeded" and a bare refusalOf(...) for "this was refused". The
 * bearer suite signs in once and sends protected calls with bad credentials before using the good
 * token.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  CODES_PER_CLIENT_WINDOW_MS,
  CODES_PER_NUMBER_WINDOW_MS,
  CODE_LIFETIME_MS,
  MAX_CODES_PER_CLIENT,
  MAX_CODES_PER_NUMBER,
  MAX_WRONG_CODES_PER_CLIENT,
  MAX_WRONG_TRIES_PER_CLIENT,
  MAX_WRONG_TRIES_PER_CODE,
  RESEND_INTERVAL_MS,
  WRONG_CODE_WINDOW_MS,
} from '../auth/AuthService';
import { DATABASE_FILE } from '../db/database';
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
  // Shared by the whole suite and moved forward by the tests, not turned back between them. Tests
  // that need a fixed origin therefore take clock.now() as their start.
  const clock = manualClock();
  let server: TestServer;

  before(async () => {
    server = await TestServer.start({ now: clock.now });
  });
  after(() => server.close());
  // Codes and counts from one test would otherwise use up the limits of the next. The log is
  // emptied after the reset, so each test can compare it with exactly the lines it caused.
  beforeEach(async () => {
    await server.post('/__test/reset', {});
    server.logLines.length = 0;
  });

  // Both helpers send from the default address, which plays the driver's own device; other clients
  // go through server.from.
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
    // Comparing strings would not show that the token works, so it is used on a route that needs
    // one.
    dataOf(await server.get('/api/V1/Driver/MessageNotRead', signIn.token));

    // Spent: another client holding it is refused.
    refusalOf(await server.from('127.0.0.2').post(CHECK_OTP, { mobileNo: DRIVER_1, code }));
  });

  it('prints the code in demo mode, and never a token', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    const { token, refreshToken } = dataOf<Record<string, string>>(await check(code));
    // Comparing the whole list proves that the code was printed once and that nothing else was
    // printed with it.
    assert.deepEqual(server.logLines, [`[demo] کد ورود ${DRIVER_1}: ${code}`]);
    const logged = server.logLines.join('\n');
    assert.ok(!logged.includes(token) && !logged.includes(refreshToken));
  });

  // Searches the raw bytes of each file in the data directory, not just the main database file, so
  // a token left in a side file of SQLite would be found too.
  it('stores the tokens only as hashes', async () => {
    const token = await server.signIn();
    const files = readdirSync(server.dataDir).map((f) => readFileSync(join(server.dataDir, f)));
    // With no files the loop below would check nothing and the test would pass.
    assert.ok(files.length > 0);
    for (const bytes of files) assert.equal(bytes.includes(Buffer.from(token)), false);
  });

  // The log line is the sign that a code was sent. Requests at 0, 0 and 119 seconds leave one
  // line; the request at exactly 120 seconds adds the second, so the wait is over at the boundary
  // itself.
  it('answers a repeat request within 120 seconds without sending a code, and sends one after', async () => {
    dataOf(await requestCode());
    const first = await server.lastCode(DRIVER_1);
    // The driver went back to his number, or the first answer was lost.
    dataOf(await requestCode());
    clock.advance(119_000);
    dataOf(await requestCode());
    assert.equal(await server.lastCode(DRIVER_1), first);
    assert.deepEqual(server.logLines, [`[demo] کد ورود ${DRIVER_1}: ${first}`]);
    clock.advance(1_000);
    dataOf(await requestCode());
    assert.equal(server.logLines.length, 2);
    // The first code stays valid beside the new one.
    dataOf(await check(first));
  });

  describe('a repeat request within 120 seconds whose code cannot be used', () => {
    // Each row names a way to make the live code useless to this client. The answer a usable code
    // would get, a quiet success, then gives way to a refusal. The void operator drops the first
    // row's result so that both functions resolve to nothing.
    for (const [name, spoil] of [
      ['after the code signed in', async (code: string) => void dataOf(await check(code))],
      [
        'after five wrong tries from this client',
        async (code: string) => {
          // Codes are not known in advance, so the guess steps aside when the real one happens to
          // be 000000.
          const wrong = code === '000000' ? '111111' : '000000';
          for (let i = 0; i < MAX_WRONG_TRIES_PER_CLIENT; i++) refusalOf(await check(wrong));
        },
      ],
    ] as const) {
      it(`is refused with the wait, as before: ${name}`, async () => {
        dataOf(await requestCode());
        const code = await server.lastCode(DRIVER_1);
        await spoil(code);
        // 30 of the 120 seconds have passed, so the refusal must name 90, written in Persian
        // digits. Spoiling the code neither shortens nor restarts the wait.
        clock.advance(30_000);
        const refused = refusalOf(await requestCode());
        assert.equal(refused.code, RefusalCode.resendTooSoon);
        assert.equal(refused.message, 'برای دریافت کد جدید ۹۰ ثانیه دیگر تلاش کنید');
        assert.equal(server.logLines.length, 1);
      });
    }
  });

  describe('a repeated check with the code that just signed in', () => {
    // Takes extra headers so that a test can change the user agent while the address stays the
    // same.
    const checkWith = (code: string, headers: Record<string, string>) =>
      server.request(CHECK_OTP, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ mobileNo: DRIVER_1, code }),
      });
    // Counts rows through a second, read-only connection to the server's database file, which
    // cannot alter what the server holds. The finally closes it even when the query throws.
    const sessions = () => {
      const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };

    // Covers a first answer lost on the way: the client repeats the check and must get the same
    // tokens, until one of them has been used.
    it('answers the same sign-in to the same client, within the code’s validity', async () => {
      dataOf(await requestCode());
      const code = await server.lastCode(DRIVER_1);
      const before = sessions();
      const first = dataOf<Record<string, string>>(await check(code));
      clock.advance(CODE_LIFETIME_MS - 1_000);
      const again = dataOf<Record<string, string>>(await check(code));
      assert.deepEqual(again, first);
      // One row more, not two: the repeat handed out the existing session instead of opening
      // another.
      assert.equal(sessions(), before + 1);
      dataOf(await server.get('/api/V1/Driver/MessageNotRead', again.token));
      // The token in use: that answer arrived, and nothing more is handed out with the code.
      const after = await check(code);
      assert.equal(refusalOf(after).code, RefusalCode.tooManyAttempts);
      assert.ok(!after.text.includes(first.token ?? '-'));
      const logged = server.logLines.join('\n');
      assert.ok(
        !logged.includes(first.token ?? '-') && !logged.includes(first.refreshToken ?? '-'),
      );
    });

    // Each row changes one thing about the repeat: the address, the user agent or the time. The
    // first two are told the code is used up, the last that it has expired, and none of the
    // answers may contain the token.
    for (const [name, repeat, expected] of [
      [
        'another address',
        (code: string) => server.from('127.0.0.2').post(CHECK_OTP, { mobileNo: DRIVER_1, code }),
        RefusalCode.tooManyAttempts,
      ],
      [
        'another program at the same address',
        (code: string) => checkWith(code, { 'user-agent': 'another-browser/1.0' }),
        RefusalCode.tooManyAttempts,
      ],
      [
        'the same client once the code has expired',
        (code: string) => {
          // One millisecond past the lifetime; the test above still gets its answer one second
          // before the end.
          clock.advance(CODE_LIFETIME_MS + 1);
          return check(code);
        },
        RefusalCode.expiredCode,
      ],
    ] as const) {
      it(`refuses it from ${name}`, async () => {
        dataOf(await requestCode());
        const code = await server.lastCode(DRIVER_1);
        const first = dataOf<Record<string, string>>(await check(code));
        const answer = await repeat(code);
        assert.equal(refusalOf(answer).code, expected);
        assert.ok(!answer.text.includes(first.token ?? '-'));
      });
    }

    // Two codes are live at once here, the second caused by another client after the resend wait.
    // Signing in with the later one spends the earlier, which has no sign-in of its own to answer
    // again.
    it('refuses another code the sign-in spent, even from the same client', async () => {
      dataOf(await requestCode());
      const earlier = await server.lastCode(DRIVER_1);
      clock.advance(RESEND_INTERVAL_MS);
      dataOf(await server.from('127.0.0.2').post(NEW_CODE, { mobileNo: DRIVER_1, hash: '' }));
      const later = await server.lastCode(DRIVER_1);
      dataOf(await check(later));
      assert.equal(refusalOf(await check(earlier)).code, RefusalCode.tooManyAttempts);
    });

    it('answers only the latest sign-in of the number', async () => {
      dataOf(await requestCode());
      const firstCode = await server.lastCode(DRIVER_1);
      dataOf(await check(firstCode));
      clock.advance(RESEND_INTERVAL_MS);
      dataOf(await requestCode());
      const secondCode = await server.lastCode(DRIVER_1);
      const second = dataOf<Record<string, string>>(await check(secondCode));
      // The first code is one resend interval old and has not expired. It is refused because the
      // second sign-in has taken the place of the one it could repeat.
      refusalOf(await check(firstCode));
      assert.deepEqual(dataOf(await check(secondCode)), second);
    });
  });

  it('refuses an expired code', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    // The literal five minutes pins the rule itself: raising CODE_LIFETIME_MS would break this
    // test, while tests built on the constant would move along with it.
    clock.advance(5 * 60_000 + 1);
    assert.match(refusalOf(await check(code)).message, /منقضی/);
  });

  it('refuses a wrong code, and any code after five wrong tries', async () => {
    dataOf(await requestCode());
    const code = await server.lastCode(DRIVER_1);
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the five tries must still be answered as a plain wrong code. The right code sent
    // next is the sixth try and is refused.
    for (let i = 0; i < 5; i++) {
      assert.equal(refusalOf(await check(wrong)).message, 'کد وارد شده صحیح نیست');
    }
    refusalOf(await check(code));
  });

  describe('from several clients', () => {
    // The server tells clients apart by socket address, so each loopback address used below counts
    // as a separate client beside the driver's default one.
    const STRANGER = '127.0.0.2';
    /** A code that is none of `codes`. */
    const wrongAgainst = (...codes: string[]) =>
      ['000000', '111111', '222222', '333333'].find((c) => !codes.includes(c)) ?? '444444';
    const askFrom = (address: string, mobileNo = DRIVER_1) =>
      server.from(address).post(NEW_CODE, { mobileNo, hash: '' });
    const checkFrom = (address: string, code: string, mobileNo = DRIVER_1) =>
      server.from(address).post(CHECK_OTP, { mobileNo, code });
    // Builds the full lock message, so the tests also pin the minutes left; they are passed in
    // Persian digits, as the message shows them.
    const lockedFor = (minutes: string) =>
      `به دلیل وارد کردن کدهای نادرست، ورود از این دستگاه موقتا ممکن نیست؛ ${minutes} دقیقه دیگر دوباره تلاش کنید`;

    it('a stranger guessing and asking for new codes cannot keep the driver out', async () => {
      dataOf(await requestCode());
      const driverCode = await server.lastCode(DRIVER_1);
      const sent = [driverCode];
      const refusals: number[] = [];
      // The stranger first makes 40 guesses at the driver's own code, then twice asks for a new
      // code and makes 30 guesses: 100 in all.
      for (const [times, asksFirst] of [
        [40, false],
        [30, true],
        [30, true],
      ] as const) {
        if (asksFirst) {
          // Without this wait the request would not send a new code, and lastCode would return the
          // previous one.
          clock.advance(RESEND_INTERVAL_MS);
          dataOf(await askFrom(STRANGER));
          sent.push(await server.lastCode(DRIVER_1));
        }
        for (let i = 0; i < times; i++) {
          // Any code still live would sign the stranger in, so the guess must differ from all of
          // them. There are at most three, and wrongAgainst has four candidates.
          refusals.push(refusalOf(await checkFrom(STRANGER, wrongAgainst(...sent))).code);
        }
      }
      assert.equal(refusals.length, 100);
      // Five wrong tries at each code while it is live, then that code is dead to the stranger.
      const expected = (fresh: number, total: number) => [
        ...Array<number>(fresh).fill(RefusalCode.wrongCode),
        ...Array<number>(total - fresh).fill(RefusalCode.tooManyAttempts),
      ];
      // With five tries a code this gives 5 wrong and 35 dead, then 5 and 25 twice. That is 15
      // wrong codes, under the 30 that lock a client, and the 85 refused tries do not count
      // towards the lock.
      const perCode = MAX_WRONG_TRIES_PER_CLIENT;
      assert.deepEqual(refusals, [
        ...expected(perCode, 40),
        ...expected(perCode, 30),
        ...expected(perCode, 30),
      ]);
      // His right code, guessed once the stranger's tries are used, tells the stranger nothing.
      assert.equal(
        refusalOf(await checkFrom(STRANGER, driverCode)).code,
        RefusalCode.tooManyAttempts,
      );

      // The code is two resend intervals old and still live. The tries the stranger used up are
      // counted to the stranger, so the driver's first check succeeds.
      const signIn = dataOf<Record<string, string>>(await check(driverCode));
      assert.equal(signIn.firstName, 'علی');
      // The stranger's latest code was live until now; the driver's sign-in has spent it.
      refusalOf(await check(sent[2] ?? ''));
    });

    it('refuse a client for the hour after 30 wrong codes across numbers, and only that client', async () => {
      const start = clock.now();
      const answers: { code: number; message: string }[] = [];
      const latest: Record<string, string> = {};
      // Three rounds, two numbers and five guesses make 30. A fresh code for each batch keeps the
      // stranger within the per-code limit, so the total across numbers is the limit that is
      // reached.
      for (let round = 0; round < 3; round++) {
        if (round > 0) clock.advance(RESEND_INTERVAL_MS);
        for (const mobileNo of [DRIVER_1, DRIVER_2]) {
          dataOf(await askFrom(STRANGER, mobileNo));
          latest[mobileNo] = await server.lastCode(mobileNo);
          for (let i = 0; i < MAX_WRONG_TRIES_PER_CLIENT; i++) {
            const wrong = wrongAgainst(latest[mobileNo] ?? '');
            answers.push(refusalOf(await checkFrom(STRANGER, wrong, mobileNo)));
          }
        }
      }
      // Ties the loops to the constant: if either limit changes, the test stops here and not at a
      // puzzling message further down.
      assert.equal(answers.length, MAX_WRONG_CODES_PER_CLIENT);
      // The first wrong code came at the start; four minutes on, 56 of the hour are left.
      const locked = { code: RefusalCode.signInLocked, message: lockedFor('۵۶') };
      // The thirtieth wrong code is itself answered with the lock, while the 29 before it are
      // plain wrong codes.
      assert.deepEqual(answers.at(-1), locked);
      assert.deepEqual(
        new Set(answers.slice(0, -1).map((a) => a.code)),
        new Set([RefusalCode.wrongCode]),
      );
      // Locked: even the right code, and new codes, are refused to that client.
      assert.deepEqual(refusalOf(await checkFrom(STRANGER, latest[DRIVER_1] ?? '')), locked);
      clock.advance(RESEND_INTERVAL_MS);
      // Six minutes after the first wrong code, 54 remain. The refused check above did not
      // lengthen the lock.
      assert.equal(refusalOf(await askFrom(STRANGER, DRIVER_1)).message, lockedFor('۵۴'));

      // The same codes the locked client could not use still work for the driver and for a third
      // address, so the lock belongs to the client and not to the number or the code.
      dataOf(await check(latest[DRIVER_1] ?? ''));
      dataOf(await checkFrom('127.0.0.3', latest[DRIVER_2] ?? '', DRIVER_2));

      // Measured from start, this lands one minute before the hour ends, however much the steps
      // above advanced the clock.
      clock.advance(start + WRONG_CODE_WINDOW_MS - 60_000 - clock.now());
      assert.equal(refusalOf(await askFrom(STRANGER)).message, lockedFor('۱'));
      // Exactly one hour after the first wrong code the client may ask for a code and sign in
      // again.
      clock.advance(60_000);
      dataOf(await askFrom(STRANGER));
      dataOf(await checkFrom(STRANGER, await server.lastCode(DRIVER_1)));
    });

    it('kill a code after 50 wrong tries from all clients together', async () => {
      dataOf(await requestCode());
      const code = await server.lastCode(DRIVER_1);
      // 50 divided by 5 gives ten clients. The per-client limit has to divide the per-code limit
      // evenly, or the last client would guess past the total and get another refusal.
      const clients = MAX_WRONG_TRIES_PER_CODE / MAX_WRONG_TRIES_PER_CLIENT;
      for (let n = 0; n < clients; n++) {
        for (let i = 0; i < MAX_WRONG_TRIES_PER_CLIENT; i++) {
          // Addresses ending in 10 to 19, each spending exactly its own five tries, so no client
          // is stopped by its own limit and all 50 are answered as wrong.
          const answer = await checkFrom(`127.0.0.${10 + n}`, wrongAgainst(code));
          assert.equal(refusalOf(answer).code, RefusalCode.wrongCode);
        }
      }
      // The driver has made no wrong try, so this refusal comes from the code's total alone.
      assert.equal(refusalOf(await check(code)).code, RefusalCode.tooManyAttempts);
      clock.advance(RESEND_INTERVAL_MS);
      // The total belongs to the code and not to the number: once the resend wait is over, a new
      // code starts from zero.
      dataOf(await requestCode());
      dataOf(await check(await server.lastCode(DRIVER_1)));
    });

    for (const [name, index] of [
      ["the driver's own code", 0],
      ["the stranger's first", 1],
      ["the stranger's second", 2],
    ] as const) {
      it(`leave every live code valid when a stranger asks for new ones: ${name}`, async () => {
        dataOf(await requestCode());
        const sent = [await server.lastCode(DRIVER_1)];
        // The three codes are sent at 0, 120 and 240 seconds, the first to the driver and the
        // others at the stranger's request.
        for (let i = 0; i < 2; i++) {
          clock.advance(RESEND_INTERVAL_MS);
          dataOf(await askFrom(STRANGER));
          sent.push(await server.lastCode(DRIVER_1));
        }
        // Just before the driver's code expires.
        clock.advance(CODE_LIFETIME_MS - 2 * RESEND_INTERVAL_MS);
        // The steps add up to exactly CODE_LIFETIME_MS since the first code, so this also shows
        // that a code is still valid at the last instant of its life.
        const signIn = dataOf(await check(sent[index] ?? ''));
        // Signed in: the other codes are spent; the one used answers its own sign-in again.
        for (const other of sent) {
          if (other === sent[index]) assert.deepEqual(dataOf(await check(other)), signIn);
          else refusalOf(await check(other));
        }
      });
    }

    it('bound the codes one client causes for one number in a day', async () => {
      const start = clock.now();
      for (let i = 0; i < MAX_CODES_PER_NUMBER; i++) {
        dataOf(await requestCode());
        // Each request has to come after the resend wait, or it would send no code and leave the
        // count unchanged.
        clock.advance(RESEND_INTERVAL_MS);
      }
      assert.deepEqual(refusalOf(await requestCode()), {
        code: RefusalCode.codesPerNumberLimit,
        message:
          'از این دستگاه برای این شماره بیش از حد مجاز کد درخواست شده است؛ ۲۴ ساعت دیگر دوباره تلاش کنید',
      });
      // The limit holds for one client and one number together, so another address can still get a
      // code for this number.
      dataOf(await askFrom(STRANGER));
      // Moves to exactly one day after the first code, which is when that code stops counting.
      clock.advance(start + CODES_PER_NUMBER_WINDOW_MS - clock.now());
      dataOf(await requestCode());

      // A reset forgets the counts: journeys sign in many times from one address.
      for (let i = 0; i < MAX_CODES_PER_NUMBER - 1; i++) {
        // The request just made and these make MAX_CODES_PER_NUMBER again, so the next one is
        // refused and the reset has a full count to clear.
        clock.advance(RESEND_INTERVAL_MS);
        dataOf(await requestCode());
      }
      clock.advance(RESEND_INTERVAL_MS);
      assert.equal(refusalOf(await requestCode()).code, RefusalCode.codesPerNumberLimit);
      await server.post('/__test/reset', {});
      dataOf(await requestCode());
    });

    it('bound the codes one client causes across numbers in an hour', async () => {
      // A number that has had no code yet, so neither the resend wait nor the per-number limit can
      // be what refuses it. It is written straight into the server's database file.
      const third = '09120000003';
      const db = new Database(join(server.dataDir, DATABASE_FILE));
      try {
        db.prepare('INSERT INTO drivers (mobile_no, first_name, last_name) VALUES (?, ?, ?)').run(
          third,
          'رضا',
          'کریمی',
        );
      } finally {
        db.close();
      }
      const start = clock.now();
      // Two codes a round, shared between two numbers so that neither reaches its own limit. The
      // 40 minutes named below leave 20 of the hour spent, which is ten rounds of two minutes and
      // so 20 codes.
      for (let i = 0; i < MAX_CODES_PER_CLIENT / 2; i++) {
        dataOf(await requestCode(DRIVER_1));
        dataOf(await requestCode(DRIVER_2));
        clock.advance(RESEND_INTERVAL_MS);
      }
      assert.deepEqual(refusalOf(await requestCode(third)), {
        code: RefusalCode.codesPerClientLimit,
        message: 'از این دستگاه بیش از حد مجاز کد درخواست شده است؛ ۴۰ دقیقه دیگر دوباره تلاش کنید',
      });
      // The refused request left no code behind for this number.
      assert.equal(await server.get(`/__test/code?mobileNo=${third}`).then((a) => a.status), 404);
      dataOf(await askFrom(STRANGER, third));
      // One hour after the first code the same client may ask for the third number, even though it
      // was refused before.
      clock.advance(start + CODES_PER_CLIENT_WINDOW_MS - clock.now());
      dataOf(await requestCode(third));
    });
  });

  it('reads numbers and codes typed in Persian digits', async () => {
    dataOf(await requestCode('۰۹۱۲۰۰۰۰۰۰۱'));
    const code = await server.lastCode(DRIVER_1);
    // Each digit picks the Persian digit at its own index, so 0 becomes ۰ and 9 becomes ۹. The
    // code above was found under the plain form of the number, so the typed form had already been
    // converted when it was stored.
    const persian = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    dataOf(await check(persian));
  });

  for (const [name, mobileNo] of [
    ['an unknown number', '09129999999'],
    ['a malformed number', '12345'],
  ]) {
    it(`refuses ${name} without sending a code`, async () => {
      const answer = await requestCode(mobileNo);
      // Refusals meant for the driver travel with HTTP status 200; the envelope says that the call
      // failed.
      assert.equal(answer.status, 200);
      refusalOf(answer);
      assert.equal((await server.get(`/__test/code?mobileNo=${mobileNo}`)).status, 404);
    });
  }

  it('refuses a code check for a number that was sent no code', async () => {
    // The reset before each test leaves this number without a code, so any six digits will do.
    refusalOf(await check('123456'));
  });
});

// Nothing is reset between these tests, so whatever a refused call changed would still be there
// for the last one to find.
describe('bearer token', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await TestServer.start();
    token = await server.signIn();
  });
  after(() => server.close());

  // The bodies carry the fields of a real report, so a call that slipped past the token check
  // could leave a trace and not just fail on its input.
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

  // Four ways of not being signed in: nothing sent, a well-formed but unknown token, a scheme
  // other than Bearer, and Bearer with nothing after it.
  const headerCases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];

  for (const [method, path, body] of protectedCalls) {
    it(`${method} ${path.split('?')[0]} answers 401 without a valid token`, async () => {
      for (const [, headers] of headerCases) {
        // The content type goes along with a body and is left out of the GET calls. Each header
        // case must end in 401 and a refusal envelope.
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

  // Has to stay last: tests in a suite run in the order they are written, and the empty report
  // list means something only after the refused POST calls have been made.
  it('accepts the issued token and leaves nothing changed by the refused calls', async () => {
    const reports = (await server.get('/__test/reports')).body as { reports: unknown[] };
    assert.deepEqual(reports.reports, []);
    dataOf(await server.get('/api/V1/Driver/DriverSchool', token));
  });
});
