/*
 * Drives one homeward trip through the page and then checks it against the requests the server
 * logged. The presence choices come first, because the start request carries them; arrivals follow
 * one by one, then the end of service. `isTracking` splits the log into background position
 * reports and those the driver's taps caused, and each half is checked on its own.
 */
import { expect, test } from '@playwright/test';

import {
  control,
  expectUsable,
  isTracking,
  openTrip,
  shoot,
  signIn,
  smallOrUnnamedButtons,
  tehranContext,
  tripRequests,
  TEHRAN,
} from './tripKit';

test.beforeEach(() => control('reset', {}));

test('a whole trip home on a 360-wide phone: presence, start, arrivals, the end of service', async ({
  browser,
}) => {
  const context = await tehranContext(browser, { width: 360, height: 780 });
  const page = await context.newPage();
  await signIn(page);
  await openTrip(page, '/toHome', 200);

  await expect(page.getByText('سرویس برگشت')).toBeVisible();
  // `exact` matters: names match by substring, and the absent button's name contains this whole
  // label, so a loose match would find both.
  await expect(
    page.getByRole('button', { name: 'حضور امیرحسین محمدی', exact: true }),
  ).toBeVisible();
  // The student on leave has no presence choice.
  await expect(page.getByRole('button', { name: 'حضور محمدطاها کاظمی', exact: true })).toHaveCount(
    0,
  );
  const absent = page.getByRole('button', { name: 'عدم حضور سبحان صادقی' });
  await absent.click();
  await expect(absent).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'to-home-presence');
  expect(await smallOrUnnamedButtons(page)).toEqual([]);

  await page.getByRole('button', { name: 'شروع سرویس' }).click();
  const arrive = (name: string) => page.getByRole('button', { name: `رسیدن ${name}` });
  await expectUsable(arrive('امیرحسین محمدی'));
  await expect(arrive('سبحان صادقی')).toHaveCount(0);
  await shoot(page, 'to-home-started');
  expect(await smallOrUnnamedButtons(page)).toEqual([]);

  await expect
    .poll(async () => (await tripRequests()).filter(isTracking).length)
    .toBeGreaterThan(0);
  // The poll above must pass first; until a tracking report is logged, `find` returns undefined.
  expect((await tripRequests()).find(isTracking)?.body).toMatchObject({
    schoolId: 1,
    reportTypeId: 230,
    studentId: 1,
    latitude: TEHRAN.latitude,
    longitude: TEHRAN.longitude,
  });

  // Five names, without the student marked absent. Waiting for each button to go keeps the taps,
  // and so the logged reports, in a fixed order.
  for (const name of ['امیرحسین محمدی', 'پارسا جعفری', 'آرین نوری', 'کیان قاسمی', 'ماهان اکبری']) {
    await arrive(name).click();
    await expect(arrive(name)).toHaveCount(0);
  }
  const end = page.getByRole('button', { name: 'پایان سرویس' });
  await expect(end).toBeVisible();
  await shoot(page, 'to-home-all-done');
  // Counted before the tap, so a position report sent from here on shows up in the last
  // comparison.
  const trackedBeforeEnd = (await tripRequests()).filter(isTracking).length;
  await end.click();
  await page.waitForURL('**/home');

  const sent = (await tripRequests()).filter((r) => !isTracking(r));
  expect(sent[0]).toEqual({
    path: 'DriverReportStartToHome',
    body: {
      schoolId: 1,
      student: [
        { studentId: 1, isPresence: true },
        { studentId: 3, isPresence: true },
        { studentId: 4, isPresence: false },
        { studentId: 5, isPresence: true },
        { studentId: 6, isPresence: true },
        { studentId: 7, isPresence: true },
      ],
      latitude: TEHRAN.latitude,
      longitude: TEHRAN.longitude,
      speed: 0,
    },
  });
  // `toEqual` ignores key order, so the order is checked separately. It counts: `isTracking`
  // recognises a tracking body by its key order alone.
  expect(Object.keys(sent[0].body)).toEqual([
    'schoolId',
    'student',
    'latitude',
    'longitude',
    'speed',
  ]);
  expect(Object.keys(sent[1].body)).toEqual([
    'schoolId',
    'reportTypeId',
    'studentId',
    'latitude',
    'longitude',
    'speed',
  ]);
  // Students 1, 3, 5, 6 and 7 each give 230 then 240; student 4, sent as not present, gives none.
  expect(
    sent.slice(1).map((r) => `${String(r.body.reportTypeId)} ${String(r.body.studentId)}`),
  ).toEqual([
    '230 1',
    '240 1',
    '230 3',
    '240 3',
    '230 5',
    '240 5',
    '230 6',
    '240 6',
    '230 7',
    '240 7',
    '350 null',
  ]);

  await context.setGeolocation({ latitude: TEHRAN.latitude + 0.01, longitude: TEHRAN.longitude });
  await page.waitForTimeout(1500);
  expect((await tripRequests()).filter(isTracking).length).toBe(trackedBeforeEnd);
  await context.close();
});
