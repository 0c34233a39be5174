import { expect, test, type Page } from '@playwright/test';

import { control, signIn as signInToStandin, toPersian } from './standin';
import { entrancesEnded } from './tripKit';

// Near the Aghdasieh station of the stand-in, whose air quality index is 45.
const NEAR_AGHDASIEH = { latitude: 35.79, longitude: 51.48 };

/**
 * One entry per request, repeats kept, so counting the entries with a given ending tells how often
 * that data was loaded.
 */
async function requestedPaths(): Promise<string[]> {
  const { requests } = await control('requests');
  return (requests as { path: string }[]).map((r) => r.path);
}

/** A picture to look at, once the page has finished moving in. */
async function shoot(page: Page, name: string) {
  // The picture is saved but not compared with anything, so too short a wait would spoil the image
  // without failing the test.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `e2e-results/${name}.png`, fullPage: true });
}

/** From a first run through the intro and the sign-in to the dashboard. */
async function signIn(page: Page) {
  // Without a position the dashboard may go on to the permission screen.
  await signInToStandin(page, /\/(home|checkPermission)$/);
  // Without __journey on the page this does nothing, and launched then answers with an empty list.
  await page.evaluate(() => window.__journey?.recordLaunches());
}

/**
 * Reading the list does not clear it: launches pile up in order through a test, so later checks
 * either repeat the earlier entries or slice them off.
 */
const launched = (page: Page) => page.evaluate(() => window.__journey?.launched() ?? []);
const schoolItems = (page: Page) => page.getByTestId('school-item');

test.beforeEach(() => control('reset', {}));

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: NEAR_AGHDASIEH });

  test('the dashboard shows the day, opens a school and a student, and calls and routes', async ({
    page,
  }) => {
    await signIn(page);

    // The schools' news, each dated in the Jalali calendar with its weekday.
    const cards = page.getByTestId('school-status-card');
    await expect(cards).toHaveCount(2);
    const weekday = '(شنبه|یکشنبه|دوشنبه|سه\u200cشنبه|چهارشنبه|پنج\u200cشنبه|جمعه)';
    // The range covers Persian digits only, so a date left in Latin digits fails. Month and day
    // may have one digit or two: ۱۴۰۳/۱/۵ and ۱۴۰۳/۱۲/۲۵ both match.
    const jalali = '[۰-۹]{4}/[۰-۹]{1,2}/[۰-۹]{1,2}';
    await expect(cards.first()).toHaveText(
      new RegExp(`^${weekday} ${jalali} مدرسه "دبستان پسرانه شهید بهشتی" دایر می باشد\\.`),
    );
    await expect(cards.nth(1)).toContainText('مدرسه "دبیرستان دخترانه فرزانگان" با تأخیر دایر');

    const weather = page.getByTestId('weather-content');
    await expect(weather).toContainText('ایستگاه اقدسیه');
    await expect(weather).toContainText('پاک');
    await expect(weather).toContainText(`${toPersian('31')} درصد`);

    await expect(schoolItems(page)).toHaveCount(2);
    const first = schoolItems(page).first();
    await expect(first).toContainText(`تعداد دانش آموزان : ${toPersian('7')}`);
    await expect(first.getByRole('button', { name: 'شروع سرویس' })).toBeVisible();

    // The students of both schools together; 7 of them belong to the first school, the number its
    // own page must show further down.
    await expect(page.getByTestId('student-item')).toHaveCount(13);
    await expect(page.getByTestId('absence-tag')).toHaveCount(2);
    await expect(
      page.getByRole('button', { name: `پیام\u200cها، ${toPersian('3')} خوانده\u200cنشده` }),
    ).toBeVisible();
    await expect(page.getByTestId('app-badge')).toHaveText(toPersian('3'));
    await shoot(page, 'dashboard');
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
    // dashboard scrolls inside an element of its own, which a full-page picture does not unroll,
    // hence a second picture after scrolling.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 5000);
    await shoot(page, 'dashboard-students');
    await page.mouse.wheel(0, -5000);

    await first.getByRole('button', { name: 'تماس با مدرسه' }).click();
    expect(await launched(page)).toEqual(['tel:02122840911']);

    // A school shows only its own students; the dashboard keeps them all.
    await first.getByRole('button', { name: /^دبستان پسرانه شهید بهشتی، تعداد/ }).click();
    await page.waitForURL('**/school');
    // The dashboard stays in the document beneath the page opened over it, so there are several
    // layout screens; the last one is on top. Searching the whole page would also count the
    // dashboard's 13 tiles.
    const school = page.getByTestId('layout-screen').last();
    await expect(school.getByText('مریم احمدی')).toBeVisible();
    await expect(school.getByTestId('student-item')).toHaveCount(7);
    await shoot(page, 'school');
    await school.getByRole('button', { name: 'مسیریابی' }).click();
    await school.getByRole('button', { name: 'تماس با مدرسه' }).click();
    expect(await launched(page)).toEqual([
      'tel:02122840911',
      'geo:35.7806,51.4418',
      'tel:02122840911',
    ]);

    await school.getByRole('button', { name: /^امیرحسین محمدی/ }).click();
    await page.waitForURL('**/student');
    const student = page.getByTestId('layout-screen').last();
    await expect(student.getByText('A+')).toBeVisible();
    await expect(student.getByText('09121234501')).toBeVisible();
    await shoot(page, 'student');
    await student.getByRole('button', { name: 'تماس با شماره اضطراری' }).click();
    await student.getByRole('button', { name: 'مسیریابی' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toContainText('برای شروع مسیریابی "امیرحسین محمدی"');
    await shoot(page, 'student-map-sheet');
    await sheet.getByRole('button', { name: 'آدرس رفت' }).click();
    await sheet.getByRole('button', { name: 'آدرس مدرسه' }).click();
    // The sheet stays open after a launch.
    await expect(sheet).toBeVisible();
    // The first three launches were checked above. What remains is the emergency call, the
    // student's own address, and the school's address, which must be the same point the school
    // page's route button gave.
    expect((await launched(page)).slice(3)).toEqual([
      'tel:09121234501',
      'geo:35.7745,51.456',
      'geo:35.7806,51.4418',
    ]);
    // A point above the sheet, on its backdrop.
    await page.mouse.click(200, 100);
    await expect(sheet).toHaveCount(0);

    // Back one page at a time, from student to school to dashboard, whose list must still hold
    // both schools' students after one school was shown alone.
    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/school');
    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/home');
    await expect(page.getByTestId('student-item')).toHaveCount(13);
  });

  test('a trip started from a school reloads the dashboard when its screen closes', async ({
    page,
  }) => {
    await signIn(page);
    await expect(schoolItems(page)).toHaveCount(2);
    // The news and the weather above the schools first: arriving after the tap, they would move
    // the page under the sheet, and its picture would hang on which answer came first.
    await expect(page.getByTestId('school-status-card')).toHaveCount(2);
    await expect(page.getByTestId('weather-content')).toContainText('ایستگاه اقدسیه');
    // And the items' entrances over: a button whose item still waits to rise lies lower down,
    // and the click would scroll the page to reach it.
    await entrancesEnded(page);
    await schoolItems(page).first().getByRole('button', { name: 'شروع سرویس' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toContainText(
      'برای شروع مسیریابی "دبستان پسرانه شهید بهشتی" یکی از گزینه های زیر را انتخاب کنید',
    );
    await shoot(page, 'trip-choice');
    // Counted just before the choice, so the test need not assume how many loads the sign-in
    // caused; only the difference matters.
    const before = (await requestedPaths()).filter((p) => p.endsWith('DriverSchool')).length;
    await sheet.getByRole('button', { name: 'سرویس برگشت مدرسه' }).click();
    await page.waitForURL('**/toHome');
    await expect(sheet).toHaveCount(0);
    // Nothing reloads while the trip screen is open.
    expect((await requestedPaths()).filter((p) => p.endsWith('DriverSchool'))).toHaveLength(before);

    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/home');
    // The request goes out some time after the trip screen closes, so the count is polled until it
    // is one above the earlier figure.
    await expect
      .poll(async () => (await requestedPaths()).filter((p) => p.endsWith('DriverSchool')).length)
      .toBe(before + 1);
    await expect(schoolItems(page)).toHaveCount(2);
  });

  test('the trip button opens one trip choice however fast it is pressed again', async ({
    page,
  }) => {
    await signIn(page);
    await expect(schoolItems(page)).toHaveCount(2);
    const start = schoolItems(page).first().getByRole('button', { name: 'شروع سرویس' });
    const sheet = page.getByTestId('bottom-sheet');

    // Every sheet ever drawn, counted as it comes.
    await page.evaluate(() => {
      const host = window as unknown as { sheetsDrawn: number };
      host.sheetsDrawn = 0;
      // Counts insertions rather than looking for sheets at the end, so one that appears and
      // vanishes at once still shows up. An added subtree is reported by its root alone, so its
      // descendants are searched as well, and the root is listed separately because
      // querySelectorAll leaves it out.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement)
              host.sheetsDrawn += [node, ...node.querySelectorAll('*')].filter(
                (element) => element.getAttribute('data-testid') === 'bottom-sheet',
              ).length;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const sheetsDrawn = () =>
      page.evaluate(() => (window as unknown as { sheetsDrawn: number }).sheetsDrawn);

    // Twice by keyboard: the second press, however soon, goes to the sheet and opens nothing.
    await start.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(sheetsDrawn).toBe(1);
    // The poll passes as soon as the first sheet is drawn; this wait gives a late second one time
    // to appear before the count is read again.
    await page.waitForTimeout(700);
    expect(await sheetsDrawn()).toBe(1);
    expect(page.url()).toMatch(/\/home$/);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Twice by hand: the second tap lands on the sheet's backdrop, which closes it.
    await start.dblclick();
    await expect(sheet).toHaveCount(0);
    // The counter runs on from the keyboard part: one sheet from there and one from the double
    // click make 2.
    expect(await sheetsDrawn()).toBe(2);
    expect(page.url()).toMatch(/\/home$/);
  });

  test('the unread button opens the inbox, and a message read there lowers its badge', async ({
    page,
  }) => {
    await signIn(page);
    await page
      .getByRole('button', { name: `پیام\u200cها، ${toPersian('3')} خوانده\u200cنشده` })
      .click();
    await page.waitForURL('**/message');
    await page.getByRole('button', { name: /اردوی علمی/ }).click();
    await page.waitForURL('**/message/info');
    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/message');
    await page.evaluate(() => window.__journey?.pop());
    await page.waitForURL('**/home');
    // One message was read, so 3 becomes 2, both in the button's spoken name and in the app badge.
    await expect(
      page.getByRole('button', { name: `پیام\u200cها، ${toPersian('2')} خوانده\u200cنشده` }),
    ).toBeVisible();
    await expect(page.getByTestId('app-badge')).toHaveText(toPersian('2'));
  });

  test('the dashboard, scrolled down and covered by the inbox, comes back where it was and is seen through the whole way back', async ({
    page,
  }) => {
    await signIn(page);
    await expect(schoolItems(page)).toHaveCount(2);
    const lastTile = page.getByTestId('student-item').last();
    // Climbs from a school item to the nearest ancestor that overflows and is not set to overflow
    // visibly, and gives its scroll offset. Gives 0 when there is no item or no such ancestor.
    const dashboardScroll = () =>
      page.evaluate(() => {
        const item = document.querySelector('[data-testid="school-item"]');
        for (let node = item?.parentElement; node; node = node.parentElement) {
          if (
            node.scrollHeight > node.clientHeight &&
            getComputedStyle(node).overflowY !== 'visible'
          )
            return node.scrollTop;
        }
        return 0;
      });
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 700);
    // The wheel call returns before the page has scrolled, so the offset is polled before it is
    // kept for the comparison at the end.
    await expect.poll(dashboardScroll).toBeGreaterThan(300);
    const scrolled = await dashboardScroll();

    await page.getByRole('button', { name: /^پیام\u200cها/ }).click();
    await page.waitForURL('**/message');
    // Once the inbox has arrived, the dashboard's content is out of sight.
    await expect.poll(() => lastTile.evaluate((tile) => tile.checkVisibility())).toBe(false);

    // Each frame of the way back: whether a page is on its way and whether the dashboard is seen.
    // Recorded until the motion has run and ended on the dashboard, however slowly frames come: the
    // page leaves only after a frame of its own, so the address may change before anything moves.
    await page.evaluate(() => {
      const frames: { isMoving: boolean; isSeen: boolean }[] = [];
      const w = window as unknown as { backFrames: typeof frames; backDone: boolean };
      w.backFrames = frames;
      w.backDone = false;
      // Held as an element, not looked up again each frame: if the dashboard were rebuilt on the
      // way back, this tile would be detached, count as unseen and fail the check.
      const tile = [...document.querySelectorAll('[data-testid="student-item"]')].pop()!;
      const startedAt = performance.now();
      let hasMoved = false;
      const record = () => {
        // m41 is the horizontal shift of an element's transform. At 0 a page is in place and at
        // the full window width it is wholly outside, so only values between count: in a window
        // 412 wide, 200 is moving, 0 and 412 are not. An element without a transform reads as 0.
        const isMoving = [...document.querySelectorAll('div')].some((el) => {
          const x = new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
          return x > 0 && x < window.innerWidth;
        });
        frames.push({ isMoving, isSeen: tile.checkVisibility() });
        hasMoved ||= isMoving;
        // hasMoved is needed because the address can change before the first moving frame; without
        // it, recording would stop there with no motion seen.
        const isOver = location.pathname === '/home' && hasMoved && !isMoving;
        // A motion that never comes fails the check below instead of recording for ever.
        if (isOver || performance.now() - startedAt > 20_000) w.backDone = true;
        else requestAnimationFrame(record);
      };
      // Started before the back button is pressed, so the first moving frames are not missed. The
      // evaluate call returns at once while recording goes on in the page.
      requestAnimationFrame(record);
    });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/home');
    // Longer than the recorder's own 20 second limit, so a motion that never comes is reported by
    // the frame checks below rather than by a timeout here. The null fills the argument slot ahead
    // of the options.
    await page.waitForFunction(() => (window as unknown as { backDone: boolean }).backDone, null, {
      timeout: 25_000,
    });
    const frames = await page.evaluate(
      () =>
        (window as unknown as { backFrames: { isMoving: boolean; isSeen: boolean }[] }).backFrames,
    );
    const moving = frames.filter((frame) => frame.isMoving);
    // Without this, a recording with no moving frames would pass the next check on an empty list.
    expect(moving.length).toBeGreaterThan(0);
    expect(moving.filter((frame) => !frame.isSeen)).toEqual([]);
    await expect.poll(dashboardScroll).toBe(scrolled);
  });

  test('on a wide window the dashboard keeps a readable width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await expect(schoolItems(page)).toHaveCount(2);
    const item = schoolItems(page).first();
    // Centred in the window (leaving room for the scroll bar) once the page has slid in.
    await expect
      .poll(async () => {
        const box = await item.boundingBox();
        // 640 is half of the 1280 wide window. With a 15 px scroll bar, a 720 wide item centres at
        // 632.5, which is 7.5 off and within the limit. An item without a box gives Infinity, so
        // polling goes on.
        return box ? Math.abs(box.x + box.width / 2 - 640) : Infinity;
      })
      .toBeLessThan(20);
    expect((await item.boundingBox())!.width).toBeLessThanOrEqual(720);
    await shoot(page, 'dashboard-wide');
    await item.getByRole('button', { name: /^دبستان پسرانه شهید بهشتی، تعداد/ }).click();
    await page.waitForURL('**/school');
    await shoot(page, 'school-wide');
  });
});

test.describe('with the position granted but not yet known', () => {
  // Permission alone, with no coordinates: access is not refused, so the dashboard stays, but
  // there is no position to ask the weather for.
  test.use({ permissions: ['geolocation'] });

  test('loads without weather, and the retry brings it once a position arrives', async ({
    page,
    context,
  }) => {
    // Installed before the page's code runs, so the timers it sets, the retry's included, obey the
    // test's clock.
    await page.clock.install();
    await signIn(page);
    await expect(schoolItems(page)).toHaveCount(2);
    await expect(page.getByTestId('weather-content')).toHaveCount(0);
    const asked = (await requestedPaths()).filter((p) => p.endsWith('Quality'));
    expect(asked).toHaveLength(0);

    // Jumps a minute ahead and stops the page's time there. The position is set while time stands
    // still, so the retry can find it only within the ten seconds played next.
    await page.clock.pauseAt(Date.now() + 60_000);
    await context.setGeolocation(NEAR_AGHDASIEH);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('weather-content')).toContainText('ایستگاه اقدسیه');
    await expect(schoolItems(page)).toHaveCount(2);
  });
});

test('a record that cannot be shown takes only its own tile', async ({ page }) => {
  await signIn(page);
  const student = { studentId: 1, firstName: 'سارا', lastName: 'امینی', schoolName: 'نیکان' };
  // Hands the records straight to the school page, so it does not matter whether the sign-in ended
  // on the dashboard or the permission screen. The second record has text where isAbsence should
  // be true or false; the first must still get its tile, and the alert must name the field.
  await page.evaluate(
    (records) => window.__journey?.openSchool({ schoolName: 'نیکان' }, records),
    [
      { ...student, isAbsence: false },
      { ...student, studentId: 2, isAbsence: 'نمی دانم' },
    ],
  );
  await page.waitForURL('**/school');
  const school = page.getByTestId('layout-screen').last();
  await expect(school.getByTestId('student-item')).toHaveCount(1);
  await expect(school.getByRole('alert')).toContainText('isAbsence');
  await shoot(page, 'school-broken-record');
});

test('a refused position leads to the permission screen', async ({ page }) => {
  await signIn(page);
  // signIn is content with either the dashboard or the permission screen, so the move to the
  // latter is awaited separately. No geolocation permission is granted to this test.
  await page.waitForURL('**/checkPermission');
  await expect(page.getByRole('button', { name: 'فعالسازی' })).toBeVisible();
});
