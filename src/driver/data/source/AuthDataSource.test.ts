/**
 * @jest-environment node
 */
import { signedInClient } from '@testing/appContext';
import { DEMO_MOBILE, startStandin, type Standin } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { AppException } from '@/services/AppException';

import { AuthDataSource } from './AuthDataSource';

let standin: Standin;
let auth: AuthDataSource;

beforeAll(async () => {
  // The server's address is known only after it has started, so the base URL is set between the
  // start and the first call.
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  auth = new AuthDataSource(await signedInClient(''));
}, 30_000);

afterAll(() => standin.stop());
// The tests share one mobile number, and a second code request inside two minutes is refused, so
// what one test asked for must not carry over to the next.
beforeEach(() => standin.reset());

/**
 * Each ASCII digit is the index of its Persian form in the string, so "09" becomes "۰۹".
 */
const persianDemo = DEMO_MOBILE.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

describe('AuthDataSource', () => {
  it('sends the number in ASCII digits and the signature, then checks the code as entered', async () => {
    await auth.newVerificationCode(persianDemo, 'h4sh');
    const code = await standin.code(DEMO_MOBILE);
    const info = await auth.checkOtp(persianDemo, code);

    expect(info.token).toMatch(/\S{16,}/);
    expect(info.refreshToken).toMatch(/\S{16,}/);
    expect(info.firstName).not.toBe('');
    const bodies = (await standin.requests()).map((r) => r.body);
    // The number was passed in Persian digits both times, yet both bodies must carry it in ASCII.
    expect(bodies).toEqual([
      { mobileNo: DEMO_MOBILE, hash: 'h4sh' },
      { mobileNo: DEMO_MOBILE, code },
    ]);
  });

  it('sends a code typed in Persian digits unconverted', async () => {
    await auth.newVerificationCode(DEMO_MOBILE, '');
    const persianCode = (await standin.code(DEMO_MOBILE)).replace(
      /\d/g,
      (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)],
    );
    // Whether the server accepts this code does not matter here; a refusal is swallowed so the
    // body that was sent can still be inspected.
    await auth.checkOtp(DEMO_MOBILE, persianCode).catch(() => undefined);
    expect((await standin.requests()).at(-1)?.body).toEqual({
      mobileNo: DEMO_MOBILE,
      code: persianCode,
    });
  });

  it('accepts a code once only: again from this client it is the same sign-in, from another a refusal', async () => {
    await auth.newVerificationCode(DEMO_MOBILE, '');
    const code = await standin.code(DEMO_MOBILE);
    const info = await auth.checkOtp(DEMO_MOBILE, code);
    // The answer was lost and the driver typed the code again.
    await expect(auth.checkOtp(DEMO_MOBILE, code)).resolves.toEqual(info);
    // Another phone at the same address.
    const otherClient = await signedInClient('');
    otherClient.client.defaults.headers.common['User-Agent'] = 'another-phone';
    const elsewhere = new AuthDataSource(otherClient);
    await expect(elsewhere.checkOtp(DEMO_MOBILE, code)).rejects.toMatchObject({
      message: expect.stringMatching(/\S/),
    });
  });

  it('shows the server refusal of a resend inside two minutes', async () => {
    await auth.newVerificationCode(DEMO_MOBILE, '');
    // A repeat while the code sent is still usable is a success; once it has signed in, the
    // interval refuses a new one.
    await auth.newVerificationCode(DEMO_MOBILE, '');
    await auth.checkOtp(DEMO_MOBILE, await standin.code(DEMO_MOBILE));
    const refusal = await auth.newVerificationCode(DEMO_MOBILE, '').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AppException);
    expect((refusal as AppException).message).toMatch(/[\u0600-\u06FF]/);
  });
});
