import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { ApiError, RefusalCode } from '../http/envelope';
import { tehranDateTime } from '../time';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 120 * 1000;
/** A six-digit code must not be guessable by trying: it dies after this many wrong tries. */
export const MAX_WRONG_ATTEMPTS = 5;
/**
 * Nor by asking for new codes: a number takes this many wrong codes, whatever code they were
 * meant for, within one window from the first of them; then it is locked for the rest of it.
 */
export const MAX_WRONG_CODES_PER_WINDOW = 10;
export const WRONG_CODE_WINDOW_MS = 60 * 60 * 1000;

interface PendingCode {
  code: string;
  driverId: number;
  issuedAt: number;
  wrongAttempts: number;
  isUsed: boolean;
}

interface WrongCodeWindow {
  startedAt: number;
  wrongCodes: number;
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

/**
 * One-time sign-in codes (kept in memory: they live five minutes) and bearer tokens (in the
 * database, as SHA-256 hashes only, so a copy of the file holds no usable token).
 */
export class AuthService {
  private readonly pending = new Map<string, PendingCode>();
  /** The last code sent to each number, for the test controls; never used to sign in. */
  private readonly lastSent = new Map<string, string>();
  /** Only numbers of known drivers get an entry: a code is sent to no other number. */
  private readonly wrongCodeWindows = new Map<string, WrongCodeWindow>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly onCodeSent: (mobileNo: string, code: string) => void,
  ) {}

  newVerificationCode(rawMobileNo: string): void {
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
    this.assertNotLocked(mobileNo);
    const now = this.now();
    const previous = this.pending.get(mobileNo);
    if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) {
      const seconds = Math.ceil((RESEND_INTERVAL_MS - (now - previous.issuedAt)) / 1000);
      throw new ApiError(
        200,
        RefusalCode.resendTooSoon,
        `برای دریافت کد جدید ${toPersianDigits(String(seconds))} ثانیه دیگر تلاش کنید`,
      );
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(mobileNo, {
      code,
      driverId: driver.id,
      issuedAt: now,
      wrongAttempts: 0,
      isUsed: false,
    });
    this.lastSent.set(mobileNo, code);
    this.onCodeSent(mobileNo, code);
  }

  checkOtp(rawMobileNo: string, rawCode: string): SignIn {
    const mobileNo = normaliseDigits(rawMobileNo);
    const code = normaliseDigits(rawCode);
    // Before the code is compared: while locked, even the right code gives nothing away.
    this.assertNotLocked(mobileNo);
    const pending = this.pending.get(mobileNo);
    if (!pending) {
      throw new ApiError(200, RefusalCode.wrongCode, 'کد وارد شده صحیح نیست');
    }
    if (this.now() - pending.issuedAt > CODE_LIFETIME_MS) {
      throw new ApiError(
        200,
        RefusalCode.expiredCode,
        'کد وارد شده منقضی شده است، لطفا کد جدید دریافت کنید',
      );
    }
    if (pending.isUsed || pending.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
      throw new ApiError(
        200,
        RefusalCode.tooManyAttempts,
        'این کد دیگر معتبر نیست، لطفا کد جدید دریافت کنید',
      );
    }
    if (!sameCode(code, pending.code)) {
      pending.wrongAttempts += 1;
      this.countWrongCode(mobileNo);
      // The guess that locks the number says so at once.
      this.assertNotLocked(mobileNo);
      throw new ApiError(200, RefusalCode.wrongCode, 'کد وارد شده صحیح نیست');
    }
    // Used once: the entry stays so the resend interval still counts from it.
    pending.isUsed = true;
    this.wrongCodeWindows.delete(mobileNo);
    return this.issueTokens(pending.driverId);
  }

  private countWrongCode(mobileNo: string): void {
    const now = this.now();
    const window = this.wrongCodeWindows.get(mobileNo);
    if (window && now - window.startedAt < WRONG_CODE_WINDOW_MS) window.wrongCodes += 1;
    else this.wrongCodeWindows.set(mobileNo, { startedAt: now, wrongCodes: 1 });
  }

  private assertNotLocked(mobileNo: string): void {
    const window = this.wrongCodeWindows.get(mobileNo);
    if (!window || window.wrongCodes < MAX_WRONG_CODES_PER_WINDOW) return;
    const leftMs = window.startedAt + WRONG_CODE_WINDOW_MS - this.now();
    if (leftMs <= 0) {
      this.wrongCodeWindows.delete(mobileNo);
      return;
    }
    const minutes = toPersianDigits(String(Math.ceil(leftMs / 60_000)));
    throw new ApiError(
      200,
      RefusalCode.signInLocked,
      `به دلیل وارد کردن کدهای نادرست، ورود با این شماره موقتا ممکن نیست؛ ${minutes} دقیقه دیگر دوباره تلاش کنید`,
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
    const row = this.db
      .prepare('SELECT driver_id FROM sessions WHERE access_hash = ?')
      .get(sha256(match[1])) as { driver_id: number } | undefined;
    return row?.driver_id ?? null;
  }

  lastCodeSentTo(mobileNo: string): string | null {
    return this.lastSent.get(normaliseDigits(mobileNo)) ?? null;
  }

  /** Forgets every code, resend interval and lock (test isolation); tokens go with the database. */
  clear(): void {
    this.pending.clear();
    this.lastSent.clear();
    this.wrongCodeWindows.clear();
  }
}
