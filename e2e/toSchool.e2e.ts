import { expect, test } from '@playwright/test';

import {
  BOARDED,
  control,
  expectUsable,
  isTracking,
  NOT_BOARDED,
  openTrip,
  shoot,
  signIn,
  smallOrUnnamedButtons,
  TEHRAN,
  tehranContext,
  toPersian,
  tripRequests,
  ZWNJ,
} from './tripKit';

test.beforeEach(() => control('reset', {}));

test('a whole trip to school: start, each student, the end of service, and back', async ({
  browser,
}) => {
  // The context is made by hand to carry the granted position, so the test closes it itself at the
  // end.
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);
  await openTrip(page, '/toSchool', 1);

  await expect(page.getByText('سرویس رفت')).toBeVisible();
  await expect(page.getByTestId('trip-list').getByText('امیرحسین محمدی')).toBeVisible();
  await expect(page.getByText('مرخصی موجه')).toBeVisible();
  await shoot(page, 'to-school-opened');

  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  await expectUsable(page.getByRole('button', { name: 'انتخاب وضعیت امیرحسین محمدی' }));
  await expect(page.getByText(`در مسیر دریافت دانش${ZWNJ}آموز`)).toBeVisible();
  await shoot(page, 'to-school-started');
  expect(await smallOrUnnamedButtons(page)).toEqual([]);

  // The tracking service posts its first fix at once, aimed at the first student.
  await expect
    .poll(async () => (await tripRequests()).filter(isTracking).length)
    .toBeGreaterThan(0);
  // The poll above has seen at least one tracking report, so `find` gives the earliest one, sent
  // before any status was chosen.
  const tracking = (await tripRequests()).find(isTracking);
  expect(tracking?.body).toMatchObject({ schoolId: 1, reportTypeId: 10, studentId: 1 });

  await page.getByRole('button', { name: 'انتخاب وضعیت امیرحسین محمدی' }).click();
  await expect(page.getByText('انتخاب وضعیت "امیرحسین محمدی"')).toBeVisible();
  await shoot(page, 'to-school-sheet');
  expect(await smallOrUnnamedButtons(page)).toEqual([]);
  await page.getByRole('button', { name: BOARDED }).click();
  // The choice has to be gone before the next card is tapped, or the next lookup of the same
  // button name could match this one.
  await expect(page.getByRole('button', { name: BOARDED })).toHaveCount(0);

  // Slow answers (the tracking service posts to the same path): the card's spinner shows while
  // its report is in flight.
  await control('faults', {
    method: 'POST',
    path: '/api/V1/Driver/DriverReportInsert',
    delayMs: 1500,
    times: 4,
  });
  await page.getByRole('button', { name: 'انتخاب وضعیت پارسا جعفری' }).click();
  await page.getByRole('button', { name: BOARDED }).click();
  await expect(page.getByTestId('status-spinner')).toBeVisible();
  await expectUsable(page.getByRole('button', { name: 'انتخاب وضعیت پارسا جعفری' }), false);
  await page.getByTestId('trip-list').getByText('پارسا جعفری').scrollIntoViewIfNeeded();
  // Taken directly, since `shoot` first waits 900 ms and would use up much of the 1500 ms for
  // which the spinner is held.
  await page.screenshot({ path: 'e2e-results/to-school-spinner.png' });
  await expect(page.getByTestId('status-spinner')).toHaveCount(0, { timeout: 10_000 });

  const riders = ['سبحان صادقی', 'آرین نوری', 'کیان قاسمی', 'ماهان اکبری'];
  // The first of these four riders is marked not boarded and the others boarded, which gives 50
  // for student 4 and 40 for students 5, 6 and 7 in the list below.
  for (const [index, name] of riders.entries()) {
    const status = page.getByRole('button', { name: `انتخاب وضعیت ${name}` });
    await expectUsable(status);
    await status.click();
    const choice = page.getByRole('button', { name: index === 0 ? NOT_BOARDED : BOARDED });
    await choice.click();
    await expect(choice).toHaveCount(0);
  }
  const end = page.getByRole('button', { name: 'پایان سرویس' });
  await expect(end).toBeVisible();
  // Six riders less the one not boarded leaves five, looked for as the Persian digit ۵.
  await expect(page.getByTestId('trip-glance')).toContainText(toPersian('5'));
  await shoot(page, 'to-school-all-done');

  const beforeEnd = await tripRequests();
  await end.click();
  await page.waitForURL('**/home');

  // Tracking reports arrive on their own timing, so they are taken out before the exact order is
  // compared.
  const sent = (await tripRequests()).filter((r) => !isTracking(r));
  expect(
    sent.map((r) => `${r.path} ${String(r.body.reportTypeId)} ${String(r.body.studentId)}`),
  ).toEqual([
    'DriverReportStartToSchool 1 0',
    'DriverReportInsert 10 1',
    'DriverReportInsert 40 1',
    'DriverReportInsert 10 3',
    'DriverReportInsert 40 3',
    'DriverReportInsert 10 4',
    'DriverReportInsert 50 4',
    'DriverReportInsert 10 5',
    'DriverReportInsert 40 5',
    'DriverReportInsert 10 6',
    'DriverReportInsert 40 6',
    'DriverReportInsert 10 7',
    'DriverReportInsert 40 7',
    'DriverReportInsert 190 null',
  ]);
  expect(Object.keys(sent[0].body)).toEqual([
    'schoolId',
    'studentId',
    'reportTypeId',
    'latitude',
    'longitude',
    'speed',
  ]);
  // Key order matters here: `isTracking` knows the tracking service by `studentId` coming last,
  // while the screen's report to the same path has it third.
  expect(Object.keys(sent[1].body)).toEqual([
    'schoolId',
    'reportTypeId',
    'studentId',
    'latitude',
    'longitude',
    'speed',
  ]);
  expect(sent[1].body).toMatchObject({ latitude: TEHRAN.latitude, longitude: TEHRAN.longitude });

  // After the end the service is gone: moving far and waiting brings no more reports.
  const trackedBeforeEnd = beforeEnd.filter(isTracking).length;
  await context.setGeolocation({ latitude: TEHRAN.latitude + 0.01, longitude: TEHRAN.longitude });
  // Polling cannot prove that nothing arrives, so a fixed wait gives a late report time to show
  // up.
  await page.waitForTimeout(1500);
  expect((await tripRequests()).filter(isTracking).length).toBe(trackedBeforeEnd);
  await context.close();
});

test('a reload in the middle of a trip lands on the dashboard, and the trip resumes where it was', async ({
  browser,
}) => {
  const context = await tehranContext(browser);
  const page = await context.newPage();
  await signIn(page);
  await openTrip(page, '/toSchool', 1);
  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  await page.getByRole('button', { name: 'انتخاب وضعیت امیرحسین محمدی' }).click();
  await page.getByRole('button', { name: BOARDED }).click();
  await expect(page.getByRole('button', { name: BOARDED })).toHaveCount(0);
  const trip = page.getByTestId('trip-list');
  await expect(trip.getByText(BOARDED)).toBeVisible();
  // With the spinner gone the report is no longer in flight, so the reload cannot cut it off.
  await expect(page.getByTestId('status-spinner')).toHaveCount(0);

  await page.reload();
  await page.waitForURL('**/home', { timeout: 15_000 });
  // The reload discards the old `window`, and `openTrip` calls the controls with `?.`, so without
  // this wait its push could silently do nothing.
  await page.waitForFunction(() => window.__journey !== undefined);
  // Counted after the reload, so that the slice below keeps only reports received from the
  // reopening on.
  const before = (await tripRequests()).length;

  // Opened again with the dashboard's code for the school: the active record names the target.
  // The dashboard underneath names the trip's state too: look in the trip's own list.
  await openTrip(page, '/toSchool', 10);
  await expect(trip.getByText(BOARDED)).toBeVisible();
  await expect(trip.getByText(`در مسیر دریافت دانش${ZWNJ}آموز`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'شروع سرویس' })).toHaveCount(0);
  await shoot(page, 'to-school-reopened');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'to-school-desktop');

  // The first success with a target starts the service again: it reports for student 3.
  await expect
    .poll(async () =>
      (await tripRequests())
        .slice(before)
        .filter(isTracking)
        .map((r) => `${String(r.body.reportTypeId)} ${String(r.body.studentId)}`),
    )
    .toContain('10 3');
  await context.close();
});
