// What the trip journeys share: a signed-in driver with the browser's position granted at a
// Tehran street, the trip opened through the journey controls, and what the stand-in received.
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { control } from './standin';

export { control, signIn, toPersian } from './standin';

export const ZWNJ = '\u200c';
/** The statuses' own wording on the cards. */
export const BOARDED = `سوار شدن دانش${ZWNJ}آموز`;
export const NOT_BOARDED = `سوار نشدن دانش${ZWNJ}آموز`;
/** School 1's riders on the demo day, in list order (its students not on leave). */
export const SCHOOL_RIDERS = [
  'امیرحسین محمدی',
  'پارسا جعفری',
  'سبحان صادقی',
  'آرین نوری',
  'کیان قاسمی',
  'ماهان اکبری',
];

/** Until every motion that ends has ended (a skeleton's endless sweep aside). */
export async function entrancesEnded(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((motion) => motion.effect?.getTiming().iterations === Infinity),
  );
}

export const SCHOOL = {
  schoolId: 1,
  schoolName: 'دبستان پسرانه شهید بهشتی',
  schoolAddress: 'تهران، خیابان شریعتی، بالاتر از پل صدر، کوچه گلستان، پلاک ۱۲',
};
/** Darrous, near the first student's home. */
export const TEHRAN = { latitude: 35.7745, longitude: 51.456 };

export interface Received {
  path: string;
  body: Record<string, unknown>;
}

/** The trip calls the server received, in order: the path's last part and the body. */
export async function tripRequests(): Promise<Received[]> {
  const { requests } = (await control('requests')) as {
    requests: { method: string; path: string; body: Record<string, unknown> }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && /DriverReport/.test(r.path))
    .map((r) => ({ path: r.path.replace(/^.*\//, ''), body: r.body }));
}

/** The tracking service's own reports: its body keys come in an order of their own. */
export const TRACKING_KEYS = [
  'schoolId',
  'reportTypeId',
  'latitude',
  'longitude',
  'speed',
  'studentId',
];
export const isTracking = (r: Received) =>
  r.path === 'DriverReportInsert' && Object.keys(r.body).join() === TRACKING_KEYS.join();

/** A context whose pages know where they are. */
export async function tehranContext(browser: Browser, viewport = { width: 412, height: 892 }) {
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: { ...TEHRAN, accuracy: 10 },
    viewport,
  });
  return context;
}

/** The demo driver's second school. */
export const SCHOOL_2 = {
  schoolId: 2,
  schoolName: 'دبیرستان دخترانه فرزانگان',
  schoolAddress: 'تهران، میدان کاج',
};

/** Opens a trip screen as the dashboard's trip button does. */
export async function openTrip(
  page: Page,
  path: '/toSchool' | '/toHome',
  reportTypeId: number,
  school: typeof SCHOOL = SCHOOL,
) {
  await page.evaluate(
    ([location, argument]) => window.__journey?.push(location as string, argument),
    [path, { ...school, reportTypeId }] as const,
  );
  await page.waitForURL(`**${path}`);
}

/**
 * Whether a button takes taps. The web build draws a native button marked with aria-disabled,
 * which Playwright's own enabled check does not read.
 */
export async function expectUsable(button: Locator, isUsable = true) {
  if (isUsable) await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(button).toHaveAttribute('aria-disabled', 'true');
}

/** Buttons on the page smaller than a 48 by 48 touch target, or without a spoken name. */
export function smallOrUnnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .map((el) => ({
        label: el.getAttribute('aria-label') ?? '',
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ label, box }) => label === '' || box.width < 48 || box.height < 48)
      .map(({ label, box }) => `${label} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
}

/** A picture to look at once motion has settled. */
export async function shoot(page: Page, name: string) {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

export type { BrowserContext };
