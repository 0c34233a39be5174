import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { ApiError, RefusalCode } from '../http/envelope';
import { tehranDateTime } from '../time';
import { RecentEvents } from './RecentEvents';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A number is sent at most one code in this time, whoever asks. */
export const RESEND_INTERVAL_MS = 120 * 1000;
/**
 * A new code leaves the earlier ones valid until they expire, so a code asked for by someone
 * else does not void the one in the driver's SMS. With the resend interval no more than three
 * are ever live at once.
 */
export const LIVE_CODES_KEPT = 3;

// Wrong codes are counted per client (its address), not per number: a stranger's guesses must
// not keep the driver out, so past a bound the guessing client is refused, never the number.
/** Wrong tries one client may make while a code is live; then that code is dead to it. */
export const MAX_WRONG_TRIES_PER_CLIENT = 5;
/** Wrong tries from all clients together after which a code is dead to everyone. */
export const MAX_WRONG_TRIES_PER_CODE = 50;
/** Wrong codes one client may try within any hour, whatever numbers they were for. */
export const MAX_WRONG_CODES_PER_CLIENT = 30;
export const WRONG_CODE_WINDOW_MS = 60 * 60 * 1000;

// Codes one client may cause to be sent, so no client can use up another's sign-in.
/** For one number within any day. */
export const MAX_CODES_PER_NUMBER = 10;
export const CODES_PER_NUMBER_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Across all numbers within any hour. */
export const MAX_CODES_PER_CLIENT = 20;
export const CODES_PER_CLIENT_WINDOW_MS = 60 * 60 * 1000;

interface IssuedCode {
  code: string;
  driverId: number;
  issuedAt: number;
  wrongTries: number;
  wrongTriesByClient: Map<string, number>;
  isUsed: boolean;
}

/**
 * The sign-in a code gave, kept in memory (never stored or logged) only while that code would
 * still be valid and its token has not been used, so the client whose answer was lost can be
 * given it again: a client that uses the token had the answer.
 */
interface RecentSignIn {
  code: IssuedCode;
  client: string;
  agent: string;
  signIn: SignIn;
  accessHash: string;
}

export interface SignIn {
  token: string;
  refreshToken: string;
  firstName: string;
  lastName: string;
}

interface DriverRow {
  id: number;
  first_name: string;
  last_name: string;
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Digits as ASCII, blanks removed: a number typed on a Persian keyboard is the same number. */
export function normaliseDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(persianDigits.indexOf(d)))
    .replace(/[٠-٩]/g, (d) => String(arabicDigits.indexOf(d)))
    .replace(/\s+/g, '');
}

const toPersianDigits = (text: string) => text.replace(/\d/g, (d) => persianDigits[Number(d)] ?? d);

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const inPersianMinutes = (ms: number) => toPersianDigits(String(Math.ceil(ms / 60_000)));

/** A wait as the refusal tells it: in hours from an hour up, else in minutes. */
const persianWait = (ms: number) =>
  ms >= 60 * 60_000
    ? `${toPersianDigits(String(Math.ceil(ms / (60 * 60_000))))} ساعت`
    : `${inPersianMinutes(ms)} دقیقه`;

const wrongCode = () => new ApiError(200, RefusalCode.wrongCode, 'کد وارد شده صحیح نیست');
const expiredCode = () =>
  new ApiError(200, RefusalCode.expiredCode, 'کد وارد شده منقضی شده است، لطفا کد جدید دریافت کنید');
const deadCode = () =>
  new ApiError(
    200,
    RefusalCode.tooManyAttempts,
    'این کد دیگر معتبر نیست، لطفا کد جدید دریافت کنید',
  );

/**
 * One-time sign-in codes (kept in memory: they live five minutes) and bearer tokens (in the
 * database, as SHA-256 hashes only, so a copy of the file holds no usable token).
 */
export class AuthService {
  /** The latest codes sent to each number, oldest first; only known drivers' numbers. */
  private readonly codes = new Map<string, IssuedCode[]>();
  /** The last code sent to each number, for the test controls; never used to sign in. */
  private readonly lastSent = new Map<string, string>();
  /** The last sign-in of each number, for a repeated check whose answer was lost. */
  private readonly recentSignIns = new Map<string, RecentSignIn>();
  private readonly wrongCodes: RecentEvents;
  private readonly codesPerNumber: RecentEvents;
  private readonly codesPerClient: RecentEvents;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly onCodeSent: (mobileNo: string, code: string) => void,
  ) {
    this.wrongCodes = new RecentEvents(WRONG_CODE_WINDOW_MS, now);
    this.codesPerNumber = new RecentEvents(CODES_PER_NUMBER_WINDOW_MS, now);
    this.codesPerClient = new RecentEvents(CODES_PER_CLIENT_WINDOW_MS, now);
  }

  newVerificationCode(rawMobileNo: string, client: string): void {
    const mobileNo = normaliseDigits(rawMobileNo);
    if (!/^09\d{9}$/.test(mobileNo)) {
      throw new ApiError(200, RefusalCode.invalidMobile, 'شماره موبایل وارد شده معتبر نیست');
    }
    const driver = this.db.prepare('SELECT id FROM drivers WHERE mobile_no = ?').get(mobileNo) as
      { id: number } | undefined;
    if (!driver) {
      throw new ApiError(
        200,
        RefusalCode.unknownMobile,
        `راننده${'\u200c'}ای با این شماره موبایل ثبت نشده است`,
      );
    }
    this.assertNotLocked(client);
    const now = this.now();
    const sent = this.codes.get(mobileNo) ?? [];
    const latest = sent.at(-1);
    const isTooSoon = latest !== undefined && now - latest.issuedAt < RESEND_INTERVAL_MS;
    // A repeat inside the interval (the first answer was lost, or the driver went back to his
    // number) is told the code is on its way: the one already sent is still valid, and nothing
    // more is sent, so the bound on messages holds. Answered before the per-client counts,
    // which count codes sent.
    if (isTooSoon && this.isUsableBy(latest, client, now)) return;
    const numberKey = `${client} ${mobileNo}`;
    const numberWaitMs = this.codesPerNumber.msUntilBelow(numberKey, MAX_CODES_PER_NUMBER);
    if (numberWaitMs > 0) {
      throw new ApiError(
        200,
        RefusalCode.codesPerNumberLimit,
        `از این دستگاه برای این شماره بیش از حد مجاز کد درخواست شده است؛ ${persianWait(numberWaitMs)} دیگر دوباره تلاش کنید`,
      );
    }
    const clientWaitMs = this.codesPerClient.msUntilBelow(client, MAX_CODES_PER_CLIENT);
    if (clientWaitMs > 0) {
      throw new ApiError(
        200,
        RefusalCode.codesPerClientLimit,
        `از این دستگاه بیش از حد مجاز کد درخواست شده است؛ ${persianWait(clientWaitMs)} دیگر دوباره تلاش کنید`,
      );
    }
    if (isTooSoon) {
      const seconds = Math.ceil((RESEND_INTERVAL_MS - (now - latest.issuedAt)) / 1000);
      throw new ApiError(
        200,
        RefusalCode.resendTooSoon,
        `برای دریافت کد جدید ${toPersianDigits(String(seconds))} ثانیه دیگر تلاش کنید`,
      );
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued: IssuedCode = {
      code,
      driverId: driver.id,
      issuedAt: now,
      wrongTries: 0,
      wrongTriesByClient: new Map(),
      isUsed: false,
    };
    this.codes.set(mobileNo, [...sent, issued].slice(-LIVE_CODES_KEPT));
    this.codesPerNumber.add(numberKey);
    this.codesPerClient.add(client);
    this.lastSent.set(mobileNo, code);
    this.onCodeSent(mobileNo, code);
  }

  /**
   * `client` is the address the limits count; `agent` tells one program at that address from
   * another (its User-Agent), and only narrows who is given a sign-in again: the limits never
   * use it, since any client can write it.
   */
  checkOtp(rawMobileNo: string, rawCode: string, client: string, agent = ''): SignIn {
    const mobileNo = normaliseDigits(rawMobileNo);
    const code = normaliseDigits(rawCode);
    // Before the code is compared: while locked, even the right code gives nothing away.
    this.assertNotLocked(client);
    const sent = this.codes.get(mobileNo) ?? [];
    const now = this.now();
    const isExpired = (c: IssuedCode) => now - c.issuedAt > CODE_LIFETIME_MS;
    // A code dead to this client is left out, so that a right guess against it reads as a wrong
    // one: otherwise the client would learn the code and could use it from another address.
    const usable = sent.filter((c) => this.isUsableBy(c, client, now));
    const match = usable.find((c) => sameCode(code, c.code));
    if (match) {
      // Signed in: the number's other codes are spent too, whoever holds them.
      for (const c of sent) c.isUsed = true;
      const signIn = this.issueTokens(match.driverId);
      this.forgetExpiredSignIns(now);
      this.recentSignIns.set(mobileNo, {
        code: match,
        client,
        agent,
        signIn,
        accessHash: sha256(signIn.token),
      });
      return signIn;
    }
    // The same check again from the client that just signed in with this code (its answer was
    // lost, or the browser sent the request twice): the same sign-in, not a refusal. Anyone else
    // holding the spent code is refused below, and nothing is given once the code has expired.
    this.forgetExpiredSignIns(now);
    const recent = this.recentSignIns.get(mobileNo);
    if (
      recent &&
      recent.client === client &&
      recent.agent === agent &&
      sameCode(code, recent.code.code)
    ) {
      return recent.signIn;
    }
    const latest = sent.at(-1);
    if (!latest) throw wrongCode();
    if (usable.length === 0) throw isExpired(latest) ? expiredCode() : deadCode();
    // An earlier code typed after a new one came: it says why, and is no wrong guess.
    const spent = sent.find((c) => (c.isUsed || isExpired(c)) && sameCode(code, c.code));
    if (spent) throw spent.isUsed ? deadCode() : expiredCode();

    for (const c of usable) {
      c.wrongTries += 1;
      c.wrongTriesByClient.set(client, (c.wrongTriesByClient.get(client) ?? 0) + 1);
    }
    this.wrongCodes.add(client);
    // The guess that locks the client says so at once.
    this.assertNotLocked(client);
    throw wrongCode();
  }

  /** The tokens of a sign-in are held no longer than its code would have been valid. */
  private forgetExpiredSignIns(now: number): void {
    for (const [mobileNo, recent] of this.recentSignIns) {
      if (now - recent.code.issuedAt > CODE_LIFETIME_MS) this.recentSignIns.delete(mobileNo);
    }
  }

  /** Whether `client` may still sign in with `c`: unused, unexpired, not dead to it. */
  private isUsableBy(c: IssuedCode, client: string, now: number): boolean {
    return (
      !c.isUsed &&
      now - c.issuedAt <= CODE_LIFETIME_MS &&
      c.wrongTries < MAX_WRONG_TRIES_PER_CODE &&
      (c.wrongTriesByClient.get(client) ?? 0) < MAX_WRONG_TRIES_PER_CLIENT
    );
  }

  private assertNotLocked(client: string): void {
    const leftMs = this.wrongCodes.msUntilBelow(client, MAX_WRONG_CODES_PER_CLIENT);
    if (leftMs <= 0) return;
    throw new ApiError(
      200,
      RefusalCode.signInLocked,
      `به دلیل وارد کردن کدهای نادرست، ورود از این دستگاه موقتا ممکن نیست؛ ${inPersianMinutes(leftMs)} دقیقه دیگر دوباره تلاش کنید`,
    );
  }

  private issueTokens(driverId: number): SignIn {
    const token = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO sessions (access_hash, refresh_hash, driver_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), sha256(refreshToken), driverId, tehranDateTime(this.now()));
    const driver = this.db
      .prepare('SELECT id, first_name, last_name FROM drivers WHERE id = ?')
      .get(driverId) as DriverRow;
    return { token, refreshToken, firstName: driver.first_name, lastName: driver.last_name };
  }

  /** The driver a bearer header signs in, or null for a missing, malformed or unknown token. */
  driverFor(authorization: string | undefined): number | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match?.[1]) return null;
    const accessHash = sha256(match[1]);
    const row = this.db
      .prepare('SELECT driver_id FROM sessions WHERE access_hash = ?')
      .get(accessHash) as { driver_id: number } | undefined;
    if (row) {
      // The answer that carried this token arrived: it is never handed out again.
      for (const [mobileNo, recent] of this.recentSignIns) {
        if (recent.accessHash === accessHash) this.recentSignIns.delete(mobileNo);
      }
    }
    return row?.driver_id ?? null;
  }

  lastCodeSentTo(mobileNo: string): string | null {
    return this.lastSent.get(normaliseDigits(mobileNo)) ?? null;
  }

  /**
   * Forgets every code, resend interval, lock and per-client count (test isolation); tokens go
   * with the database.
   */
  clear(): void {
    this.codes.clear();
    this.lastSent.clear();
    this.recentSignIns.clear();
    this.wrongCodes.clear();
    this.codesPerNumber.clear();
    this.codesPerClient.clear();
  }
}
