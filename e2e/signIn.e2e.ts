import { expect, test, type Page } from '@playwright/test';

import { driveClock } from './journey';
import { control, DEMO_MOBILE as MOBILE, toPersian } from './standin';

const PERSIAN_MOBILE = '۰۹۱۲۰۰۰۰۰۰۱';

const lastCode = async () => String((await control(`code?mobileNo=${MOBILE}`)).code);
/**
 * The labels count from one in Persian digits: box 0 is found by the label with ۱, box 5 by the
 * one with ۶.
 */
const codeBox = (page: Page, i: number) => page.getByLabel(`رقم ${toPersian(String(i + 1))} کد`);

async function typeCode(page: Page, code: string) {
  for (let i = 0; i < code.length; i++) await codeBox(page, i).fill(code[i]);
}

/** A picture to look at, once the page and any snack bar have finished moving in. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

async function throughIntro(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await shoot(page, 'intro-1');
  await page.getByRole('button', { name: 'بعدی' }).first().click();
  await expect(page.getByText('ثبت سوار و پیاده شدن')).toBeInViewport();
  // The first match is the button already pressed on the page before, so the second page's button
  // is taken by its index.
  await page.getByRole('button', { name: 'بعدی' }).nth(1).click();
  await expect(page.getByText('مسیریابی ساده و دقیق')).toBeInViewport();
  await page.getByRole('button', { name: 'شروع' }).click();
  await page.waitForURL('**/auth/mobile');
}

/**
 * Expects the number screen and ends on the code screen. Pass true for isClockDriven once
 * driveClock has paused the page's clock, or the wait for the code screen would never end.
 */
async function askForCode(page: Page, isClockDriven = false) {
  await page.getByLabel('شماره موبایل').fill(PERSIAN_MOBILE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  if (isClockDriven) {
    // The code page is pushed after a frame once the code is sent: a driven clock gives frames
    // only when moved on.
    await expect
      .poll(async () => {
        // Each poll gives the page about one frame, so the countdown has hardly moved when the
        // code screen appears.
        await page.clock.runFor(16);
        return new URL(page.url()).pathname;
      })
      .toMatch(/\/auth\/otp$/);
  }
  await page.waitForURL('**/auth/otp');
}

test.beforeEach(() => control('reset', {}));

test('a first run goes through the intro and the sign-in to the dashboard, and stays signed in', async ({
  page,
}) => {
  await throughIntro(page);
  const field = page.getByLabel('شماره موبایل');
  // Thirteen digits go in and the last two, 23, are cut off. askForCode later replaces the whole
  // value.
  await field.fill('0912000000123');
  await expect(field).toHaveValue('09120000001'); // eleven characters at most
  await shoot(page, 'auth-mobile');
  await askForCode(page);

  // The real clock runs here, so the full two minutes show only briefly: look for them before the
  // picture, which waits 800 ms.
  await expect(page.getByText(toPersian('02:00'))).toBeVisible();
  await expect(page.getByText(PERSIAN_MOBILE)).toBeVisible();
  await shoot(page, 'auth-otp');

  await typeCode(page, await lastCode());
  await page.waitForURL('**/home');
  // Polled, because the flag may be written a little after the URL has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_logged_in'))).toBe('true');
  // The token itself rests encrypted, never in the plain store.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain('access_token');

  // A reload drops everything held in memory, so reaching the dashboard again depends on what was
  // stored.
  await page.reload();
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect(page).not.toHaveURL(/intro|auth/);
});

test('the resend is offered once the countdown has run out', async ({ page }) => {
  await throughIntro(page);
  // Only the code screen's timers need the driven clock.
  await driveClock(page);
  await askForCode(page, true);

  // Run in two halves to see the countdown midway: 120 s less 60 s shows 01:00, and the second
  // minute brings it to its end.
  await page.clock.runFor(60_000);
  await expect(page.getByText(toPersian('01:00'))).toBeVisible();
  await page.clock.runFor(60_000);
  const resend = page.getByRole('button', { name: 'ارسال مجدد' });
  await expect(resend).toBeVisible();

  await control('clock', { advanceMs: 120_000 });
  await resend.click();
  await expect(page.getByText('کد با موفقیت ارسال شد')).toBeVisible();
  await expect(page.getByText(toPersian('02:00'))).toBeVisible();
  const second = await lastCode();
  const asked = ((await control('requests')).requests as { path: string; body: unknown }[]).filter(
    (r) => r.path === '/api/V1/Driver/NewVerificationCode',
  );
  expect(asked.map((r) => r.body)).toEqual([
    { mobileNo: MOBILE, hash: '' },
    { mobileNo: MOBILE, hash: '' },
  ]);

  // The code the resend brought signs in.
  await typeCode(page, second);
  await page.waitForURL('**/home');
});

test('a wrong code shows the server message and empties the boxes', async ({ page }) => {
  await throughIntro(page);
  await askForCode(page);
  const right = await lastCode();
  // Picked against the real code, so it can never be right by chance.
  const wrong = right === '000000' ? '111111' : '000000';

  await typeCode(page, wrong);
  const refusal = page.getByText('کد وارد شده صحیح نیست');
  await expect(refusal).toBeVisible();
  for (let i = 0; i < 6; i++) await expect(codeBox(page, i)).toHaveValue('');
  await shoot(page, 'auth-otp-wrong');
  await expect(page).toHaveURL(/auth\/otp/);

  // The cursor is back in the first box: the right code typed next fills the boxes from the start.
  await expect(codeBox(page, 0)).toBeFocused();
  // Typed as plain keys, not with typeCode, which fills each box by its label and would pass
  // wherever the cursor stood.
  await page.keyboard.type(right);
  await page.waitForURL('**/home');
});

test('back on the number screen within the interval, «ادامه» leads to the code screen again with the code already sent', async ({
  page,
}) => {
  await throughIntro(page);
  await askForCode(page);
  const sent = await lastCode();
  // The number button leads back to correct the number.
  await page.getByRole('button', { name: new RegExp(PERSIAN_MOBILE) }).click();
  await page.waitForURL('**/auth/mobile');
  await askForCode(page);
  await shoot(page, 'auth-otp-again');
  // No second code went out: the first still signs in.
  expect(await lastCode()).toBe(sent);
  const asked = ((await control('requests')).requests as { path: string }[]).filter(
    (r) => r.path === '/api/V1/Driver/NewVerificationCode',
  );
  // The app did ask twice; it was the server that kept the same code.
  expect(asked).toHaveLength(2);
  await typeCode(page, sent);
  await page.waitForURL('**/home');
});

test('a server that refuses the repeat has its refusal shown on the number screen', async ({
  page,
}) => {
  await throughIntro(page);
  await askForCode(page);
  await page.getByRole('button', { name: new RegExp(PERSIAN_MOBILE) }).click();
  await page.waitForURL('**/auth/mobile');
  const refusal = 'برای دریافت کد جدید ۱۰۵ ثانیه دیگر تلاش کنید';
  // Set only after the first code has gone out, so the refusal meets the repeat and not the first
  // request.
  await control('faults', {
    method: 'POST',
    path: '/api/V1/Driver/NewVerificationCode',
    refusal: { code: 1003, message: refusal },
  });
  // askForCode is not used here: it waits for the code screen, which a refusal keeps from opening.
  await page.getByLabel('شماره موبایل').fill(PERSIAN_MOBILE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText(refusal)).toBeVisible();
  await expect(page).toHaveURL(/auth\/mobile$/);
});

test('a code check that reached the server but whose answer was lost is answered again when the code is typed again', async ({
  page,
}) => {
  await throughIntro(page);
  await askForCode(page);
  const code = await lastCode();
  // The same browser sends the check, and its answer never reaches the app.
  const first = await page.evaluate(
    async ({ mobileNo, code }) => {
      // Sent from inside the page, so the relative path goes to the app's own origin, while the
      // app's code knows nothing of the answer.
      const response = await fetch('/api/V1/Driver/CheckOtp', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNo, code }),
      });
      return ((await response.json()) as { success: boolean }).success;
    },
    { mobileNo: MOBILE, code },
  );
  // Makes sure the server has already accepted this code once; otherwise the typing below would be
  // a first check, not a repeated one.
  expect(first).toBe(true);
  await typeCode(page, code);
  await page.waitForURL('**/home');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_logged_in'))).toBe('true');
});
