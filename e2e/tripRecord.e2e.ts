import { expect, test, type Page } from '@playwright/test';

import {
  BOARDED,
  control,
  isTracking,
  openTrip,
  type Received,
  SCHOOL_2,
  SCHOOL_RIDERS,
  shoot,
  signIn,
  TEHRAN,
  tehranContext,
  tripRequests,
  ZWNJ,
} from './tripKit';

const INSERT = '/api/V1/Driver/DriverReportInsert';

test.beforeEach(() => control('reset', {}));

const line = (r: Received) =>
  `${String(r.body.schoolId)} ${String(r.body.reportTypeId)} ${String(r.body.studentId)}`;
const screenReports = async () => (await tripRequests()).filter((r) => !isTracking(r)).map(line);
const trackedSince = async (from: number) =>
  (await tripRequests()).filter(isTracking).slice(from).map(line);

/** School 1's trip to school started and every rider boarded: the end is offered. */
async function boardEveryone(page: Page) {
  await openTrip(page, '/toSchool', 1);
  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  for (const name of SCHOOL_RIDERS) {
    const status = page.getByRole('button', { name: `انتخاب وضعیت ${name}` });
    await expect(status).not.toHaveAttribute('aria-disabled', 'true');
    await status.click();
    const choice = page.getByRole('button', { name: BOARDED });
    await choice.click();
    await expect(choice).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'پایان سرویس' })).toBeVisible();
}

/** Moves the vehicle far enough for the tracking service to post again. */
async function driveOn(page: Page, step: number) {
  await page.context().setGeolocation({
    latitude: TEHRAN.latitude + 0.002 * step,
    longitude: TEHRAN.longitude,
  });
}

test('an end of service whose connection drops after the server stored it ends the trip', async ({
  browser,
}) => {
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);
  await boardEveryone(page);

  await control('faults', { method: 'POST', path: INSERT, afterHandling: true, drop: true });
  await page.getByRole('button', { name: 'پایان سرویس' }).click();
  await page.waitForURL('**/home', { timeout: 15_000 });

  // The server holds one accepted end; a repeat the browser may have sent by itself is refused.
  const { reports } = (await control('reports')) as {
    reports: { reportTypeId: number | null; accepted: boolean }[];
  };
  expect(reports.filter((r) => r.reportTypeId === 190)[0]).toMatchObject({ accepted: true });
  expect(reports.filter((r) => r.reportTypeId === 190 && r.accepted)).toHaveLength(1);

  // Tracking has stopped: moving far and waiting brings no more reports.
  const tracked = (await tripRequests()).filter(isTracking).length;
  await driveOn(page, 5);
  await page.waitForTimeout(1500);
  expect((await tripRequests()).filter(isTracking).length).toBe(tracked);
  await shoot(page, 'trip-lost-end-home');
  await context.close();
});

test('opening and ending another school\u2019s finished trip leaves the running trip\u2019s tracking alone', async ({
  browser,
}) => {
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);
  await boardEveryone(page);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/home');

  // School 2's trip starts and takes the tracking service over.
  await openTrip(page, '/toSchool', 1, SCHOOL_2);
  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  await expect(page.getByText(`در مسیر دریافت دانش${ZWNJ}آموز`)).toBeVisible();
  await expect.poll(() => trackedSince(0)).toContain('2 10 8');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/home');

  // School 1's finished trip, opened and ended: school 2 is still the one tracked.
  await openTrip(page, '/toSchool', 40);
  await expect(page.getByRole('button', { name: 'پایان سرویس' })).toBeVisible();
  await page.getByRole('button', { name: 'پایان سرویس' }).click();
  await page.waitForURL('**/home');
  expect((await screenReports()).at(-1)).toBe('1 190 null');

  const from = (await tripRequests()).filter(isTracking).length;
  await driveOn(page, 1);
  await expect.poll(() => trackedSince(from)).toContain('2 10 8');
  expect(await trackedSince(from)).not.toContain('1 40 null');
  await context.close();
});

test('the end button keeps its place and loading look while the end is on its way', async ({
  browser,
}) => {
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);
  await boardEveryone(page);
  await page.evaluate(() => window.__journey?.recordLaunches());

  // The answer takes long enough for a look and a second tap.
  await control('faults', { method: 'POST', path: INSERT, delayMs: 6000 });
  const end = page.getByRole('button', { name: 'پایان سرویس' });
  const box = await end.boundingBox();
  await end.click();
  await expect(page.getByTestId('floating-spinner')).toBeVisible();
  await expect(end).toBeVisible();
  await shoot(page, 'trip-end-on-its-way');
  // A second tap at the same place reaches neither the button nor a card beneath it.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.waitForURL('**/home', { timeout: 20_000 });
  expect(await page.evaluate(() => window.__journey?.launched())).toEqual([]);
  expect((await screenReports()).filter((r) => r === '1 190 null')).toHaveLength(1);
  await context.close();
});
