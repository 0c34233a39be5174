import { expect, test, type Page } from '@playwright/test';

import { control, isTracking, openTrip, shoot, signIn, tehranContext, TEHRAN } from './tripKit';

const ZWNJ = '\u200c';
const BOARDED = `سوار شدن دانش${ZWNJ}آموز`;
const DASHBOARD_CALLS = ['DriverSchool', 'DriverListStudent', 'SchoolStatus', 'Quality'];

test.beforeEach(() => control('reset', {}));

/** Every dashboard call fails until the faults are taken away: the dashboard never loads. */
async function failDashboard() {
  for (const name of DASHBOARD_CALLS) {
    await control('faults', { path: `/api/V1/Driver/${name}`, status: 500, times: 100 });
  }
}

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function requestsSince(after: number): Promise<Recorded[]> {
  return ((await control('requests')) as { requests: Recorded[] }).requests.slice(after);
}

/** The tracking service's reports among the requests from the first `after` on, as "code student". */
async function trackedSince(after: number): Promise<string[]> {
  return (await requestsSince(after))
    .map((r) => ({ path: r.path.replace(/^.*\//, ''), body: r.body }))
    .filter(isTracking)
    .map((r) => `${String(r.body.reportTypeId)} ${String(r.body.studentId)}`);
}

/** How many dashboard calls the server received from the first `after` requests on. */
async function dashboardTriesSince(after: number): Promise<number> {
  return (await requestsSince(after)).filter((r) =>
    DASHBOARD_CALLS.some((name) => r.path.endsWith(`/${name}`)),
  ).length;
}

async function requestCount(): Promise<number> {
  return ((await control('requests')) as { requests: unknown[] }).requests.length;
}

async function tripUnderWay(page: Page) {
  await openTrip(page, '/toSchool', 1);
  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  await page.getByRole('button', { name: 'انتخاب وضعیت امیرحسین محمدی' }).click();
  await page.getByRole('button', { name: BOARDED }).click();
  await expect(page.getByRole('button', { name: BOARDED })).toHaveCount(0);
  await expect(page.getByTestId('status-spinner')).toHaveCount(0);
  // The service posted its first fix for the first student; it now aims at the next one, and
  // reports him with its next position.
  await expect.poll(() => trackedSince(0)).toContain('10 1');
}

test('the tracking service comes back by itself after a reload and a reopened page, while the dashboard fails', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await tehranContext(browser);
  let page = await context.newPage();
  await signIn(page);
  await tripUnderWay(page);

  // From here on no dashboard load succeeds (100 failures each outlast this journey).
  await failDashboard();
  let since = await requestCount();
  await page.reload();
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect.poll(() => trackedSince(since)).toContain('10 3');
  // The dashboard tried, and failed.
  await expect(page.getByText('خطای سرور')).toBeVisible();
  expect(await dashboardTriesSince(since)).toBeGreaterThan(0);
  await shoot(page, 'tracking-resumed-after-reload');

  // And it keeps going: the driver drives on, and a position of the way is reported for the
  // same target (the stream gives one 15 s after the last at the soonest).
  let north = 0;
  await expect
    .poll(
      async () => {
        north += 0.001;
        await context.setGeolocation({
          latitude: TEHRAN.latitude + north,
          longitude: TEHRAN.longitude,
        });
        return (await requestsSince(since))
          .map((r) => ({ path: r.path.replace(/^.*\//, ''), body: r.body }))
          .filter(isTracking)
          .some((r) => r.body.latitude !== TEHRAN.latitude && r.body.studentId === 3);
      },
      { timeout: 40_000 },
    )
    .toBe(true);

  // The page is closed and the app opened again in a new one.
  await page.close();
  since = await requestCount();
  page = await context.newPage();
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect.poll(() => trackedSince(since)).toContain('10 3');
  await expect.poll(() => dashboardTriesSince(since)).toBeGreaterThan(0);
  await context.close();
});
