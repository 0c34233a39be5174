// What every journey asks of the stand-in server and the sign-in, in one place.
import { expect, type Page } from '@playwright/test';

import { baseURL } from './playwright.config';

/** The first demo driver's number. */
export const DEMO_MOBILE = '09120000001';

export const toPersian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** One of the stand-in's test controls: GET without a body, POST with one. */
export async function control(path: string, body?: unknown) {
  const response = await fetch(`${baseURL}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A first run through the intro and the code sign-in with the code the stand-in sent, until
 * the page lands where `landing` says (the dashboard by default) with the journey controls up.
 */
export async function signIn(page: Page, landing: RegExp = /\/home$/): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'بعدی' }).first().click();
  await page.getByRole('button', { name: 'بعدی' }).nth(1).click();
  await page.getByRole('button', { name: 'شروع' }).click();
  await page.waitForURL('**/auth/mobile');
  await page.getByLabel('شماره موبایل').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.waitForURL('**/auth/otp');
  const code = String((await control(`code?mobileNo=${DEMO_MOBILE}`)).code);
  for (let i = 0; i < code.length; i++) {
    await page.getByLabel(`رقم ${toPersian(String(i + 1))} کد`).fill(code[i]);
  }
  await page.waitForURL(landing);
  await page.waitForFunction(() => window.__journey !== undefined);
}
