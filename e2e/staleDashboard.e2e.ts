import { expect, test, type Page } from '@playwright/test';

import {
  BOARDED,
  control,
  entrancesEnded,
  isTracking,
  SCHOOL_RIDERS,
  shoot,
  signIn,
  tehranContext,
  tripRequests,
} from './tripKit';

const SCHOOLS = '/api/V1/Driver/DriverSchool';

test.beforeEach(() => control('reset', {}));

async function requestedPaths(): Promise<string[]> {
  const { requests } = (await control('requests')) as { requests: { path: string }[] };
  return requests.map((r) => r.path);
}
const countOf = async (ending: string) =>
  (await requestedPaths()).filter((p) => p.endsWith(ending)).length;

const firstSchool = (page: Page) => page.getByTestId('school-item').first();

test('a stale dashboard opening a trip that has ended says so, goes back and reloads', async ({
  browser,
}) => {
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);

  // School 1's trip to school, opened from the dashboard, with every rider boarded; back on the
  // dashboard it is continued.
  await expect(page.getByTestId('school-item')).toHaveCount(2);
  await entrancesEnded(page);
  await firstSchool(page).getByRole('button', { name: 'شروع سرویس' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'سرویس رفت مدرسه' }).click();
  await page.waitForURL('**/toSchool');
  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  for (const name of SCHOOL_RIDERS) {
    const status = page.getByRole('button', { name: `انتخاب وضعیت ${name}` });
    await expect(status).not.toHaveAttribute('aria-disabled', 'true');
    await status.click();
    const choice = page.getByRole('button', { name: BOARDED });
    await choice.click();
    await expect(choice).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL('**/home');
  const resume = firstSchool(page).getByRole('button', { name: 'ادامه سرویس' });
  await expect(resume).toBeVisible();
  await entrancesEnded(page);
  await resume.click();
  await page.waitForURL('**/toSchool');

  // The end is stored; the dashboard's load after it fails, so the school stays continued.
  await control('faults', { method: 'GET', path: SCHOOLS, status: 500, times: 1 });
  const loadsBefore = await countOf('DriverSchool');
  await page.getByRole('button', { name: 'پایان سرویس' }).click();
  await page.waitForURL('**/home');
  await expect.poll(() => countOf('DriverSchool')).toBe(loadsBefore + 1);
  await expect(page.getByText('خطای سرور')).toBeVisible();
  await expect(resume).toBeVisible();
  await entrancesEnded(page);
  const reportsAfterEnd = (await tripRequests()).length;
  const listsBefore = await countOf('DriverStudentStartToSchool');

  // Every student list drawn from now on, counted as it comes.
  await page.evaluate(() => {
    const host = window as unknown as { listsDrawn: number };
    host.listsDrawn = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            host.listsDrawn += [node, ...node.querySelectorAll('*')].filter(
              (el) => el.getAttribute('data-testid') === 'trip-list',
            ).length;
    }).observe(document.body, { childList: true, subtree: true });
  });

  // Tapped twice: one trip screen, which finds the trip ended and goes back.
  await resume.dblclick();
  await expect(page.getByText('این سرویس به پایان رسیده است')).toBeVisible();
  await page.waitForURL('**/home');
  await expect(firstSchool(page).getByRole('button', { name: 'شروع سرویس' })).toBeVisible();
  await shoot(page, 'stale-dashboard-trip-ended');
  expect(await countOf('DriverStudentStartToSchool')).toBe(listsBefore + 1);
  // The trip's own read, then the dashboard's reload.
  expect(await countOf('DriverSchool')).toBe(loadsBefore + 3);
  // No student was shown, and nothing was reported on the ended trip.
  expect(await page.evaluate(() => (window as unknown as { listsDrawn: number }).listsDrawn)).toBe(
    0,
  );
  expect((await tripRequests()).slice(reportsAfterEnd).filter((r) => !isTracking(r))).toEqual([]);
  await context.close();
});
