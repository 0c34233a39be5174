// A driver's working day in the page, acted as a driver would: he taps what the screen offers,
// waits while it is busy, and taps again when it offers the action again after an error. He
// knows only what he sees, and the sign-in code that reaches his phone by SMS (read from the
// stand-in's record of the codes it sent).
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { Window } from './dayFigures';

const ZWNJ = '\u200c';
export const BOARDED = `سوار شدن دانش${ZWNJ}آموز`;
export const NOT_BOARDED = `سوار نشدن دانش${ZWNJ}آموز`;
const ARRIVED_HOME = 'رسیدن به منزل';
const CHOOSE_STATUS = 'انتخاب وضعیت';

/** A wait up to this long after a tap is the app's normal pace; beyond it the driver is stuck. */
export const GRACE_MS = 2_000;
/** How long the driver watches a busy screen before he taps again. */
const TRY_MS = 30_000;
const POLL_MS = 250;
/** The day's own outage: the phone loses its connection this long. */
export const OFFLINE_MS = 20_000;

/** Darrous, Tehran, near the first demo student's home; the route runs north from here. */
const ROUTE_START = { latitude: 35.7745, longitude: 51.456 };
/** About 17 m a second: 60 km/h. */
const STEP_PER_SECOND = 0.00015;

export interface DayPlan {
  origin: string;
  mobileNo: string;
  random: () => number;
  /** Driving time between two students. */
  driveMs: number;
  /** The latest code the stand-in sent to a number (the driver's SMS), or null. */
  smsCode: (mobileNo: string) => Promise<string | null>;
  log: (line: string) => void;
  /** Kills the server with kill -9 and starts it again on the same data; none when absent. */
  killServer?: () => Promise<void>;
}

export interface DayOutcome {
  completed: boolean;
  failure: string | null;
  /** What the driver chose for each student, by name, per trip. */
  chosen: { toSchool: Map<string, number>; toHome: Map<string, number> };
  /** Student ids by name, from the trip lists the app received. */
  studentIds: Map<string, number>;
  stuckMs: number;
  /** Stuck time by the action it was spent on. */
  stuckBy: Map<string, number>;
  /** Snack bar texts the driver saw, with how often. */
  snacks: Map<string, number>;
  outages: Window[];
  pageErrors: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const toPersian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

class StoppedError extends Error {}

/** The driver, his phone (the browser context) and the page the app runs in. */
export class DriverDay {
  readonly outcome: DayOutcome = {
    completed: false,
    failure: null,
    chosen: { toSchool: new Map(), toHome: new Map() },
    studentIds: new Map(),
    stuckMs: 0,
    stuckBy: new Map(),
    snacks: new Map(),
    outages: [],
    pageErrors: [],
  };
  private context!: BrowserContext;
  private page!: Page;
  private isStopped = false;
  private lastSnack = '';
  private mover: NodeJS.Timeout | undefined;
  private north = 0;

  constructor(
    private readonly browser: Browser,
    private readonly plan: DayPlan,
  ) {}

  /** Ends the day where it is: every wait after this throws. */
  async stop(): Promise<void> {
    this.isStopped = true;
    if (this.mover) clearInterval(this.mover);
    await this.context?.close().catch(() => undefined);
  }

  async run(): Promise<DayOutcome> {
    try {
      this.context = await this.browser.newContext({
        baseURL: this.plan.origin,
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
        viewport: { width: 412, height: 892 },
        permissions: ['geolocation'],
        geolocation: { ...ROUTE_START, accuracy: 10 },
      });
      this.mover = setInterval(() => this.drive(), 1_000);
      await this.openPage();
      await this.firstRun();
      await this.signIn();
      await this.dashboard();
      await this.tripToSchool();
      await this.readMessages(6);
      await this.tripHome();
      this.outcome.completed = true;
    } catch (failure) {
      if (!this.isStopped) {
        this.outcome.failure = `${String(failure).split('\n')[0]} (at ${this.safeUrl()})`;
      }
    } finally {
      if (this.mover) clearInterval(this.mover);
    }
    return this.outcome;
  }

  // -------------------------------------------------------------------------------------------
  // The phone

  /** The vehicle moves on; the browser reports the new position to the page. */
  private drive(): void {
    this.north += STEP_PER_SECOND;
    void this.context
      ?.setGeolocation({
        latitude: ROUTE_START.latitude + this.north,
        longitude: ROUTE_START.longitude + Math.sin(this.north * 400) * 0.001,
        accuracy: 10,
      })
      .catch(() => undefined);
  }

  private async openPage(): Promise<void> {
    this.page = await this.context.newPage();
    this.page.on('pageerror', (error) => this.outcome.pageErrors.push(String(error)));
    this.page.on('response', (response) => {
      if (!/DriverStudentStartTo(School|Home)/.test(response.url())) return;
      void response
        .json()
        .then((json: { data?: { studentId: number; firstName: string; lastName: string }[] }) => {
          for (const s of json.data ?? []) {
            this.outcome.studentIds.set(`${s.firstName} ${s.lastName}`, s.studentId);
          }
        })
        .catch(() => undefined);
    });
    await this.until(
      'open the app',
      () => this.page.goto('/'),
      async () => this.page.url().startsWith(this.plan.origin) && !['/', ''].includes(this.path()),
    );
  }

  private safeUrl(): string {
    try {
      return new URL(this.page.url()).pathname;
    } catch {
      return '?';
    }
  }

  private path(): string {
    return this.safeUrl();
  }

  // -------------------------------------------------------------------------------------------
  // Watching and acting

  private check(): void {
    if (this.isStopped) throw new StoppedError('the day was stopped');
  }

  /** Notes a snack bar the driver has not seen yet. */
  private async readSnack(): Promise<boolean> {
    const text = (
      await this.page
        .locator('[role="status"]')
        .allTextContents()
        .catch(() => [] as string[])
    )
      .join(' ')
      .trim();
    const isNew = text !== '' && text !== this.lastSnack;
    if (isNew) this.outcome.snacks.set(text, (this.outcome.snacks.get(text) ?? 0) + 1);
    this.lastSnack = text;
    return isNew;
  }

  /** Waits up to `ms` for `isDone`; false when it did not come. An error snack ends it early. */
  private async watch(
    isDone: () => Promise<boolean>,
    ms: number,
    isOfferedAgain?: () => Promise<boolean>,
  ): Promise<boolean> {
    const end = Date.now() + ms;
    let sawError = false;
    while (Date.now() < end) {
      this.check();
      if (await isDone().catch(() => false)) return true;
      if (await this.readSnack()) sawError = true;
      // After an error, the driver taps again as soon as the screen lets him.
      if (sawError && isOfferedAgain && (await isOfferedAgain().catch(() => false))) return false;
      await sleep(POLL_MS);
    }
    return isDone().catch(() => false);
  }

  /**
   * One action of the driver, repeated until the screen shows it done. Time past the grace of
   * each try counts as stuck.
   */
  private async until(
    name: string,
    act: () => Promise<unknown>,
    isDone: () => Promise<boolean>,
    options: {
      isOfferedAgain?: () => Promise<boolean>;
      limitMs?: number;
      tryMs?: number;
      /** Its tries are looks at the screen, not taps again: not worth a line each. */
      isQuiet?: boolean;
      /** The screen may get there by itself: the first try only watches. */
      isWaitingFirst?: boolean;
    } = {},
  ): Promise<void> {
    const started = Date.now();
    const limit = started + (options.limitMs ?? 240_000);
    let tries = 0;
    try {
      while (!(await isDone().catch(() => false))) {
        this.check();
        if (Date.now() > limit) throw new Error(`${name}: not done after ${tries} tries`);
        tries += 1;
        if (tries > 1 || options.isWaitingFirst !== true) await act().catch(() => undefined);
        if (await this.watch(isDone, options.tryMs ?? TRY_MS, options.isOfferedAgain)) break;
        if (tries > 1 && options.isQuiet !== true) this.plan.log(`  ${name}: try ${tries} failed`);
      }
    } finally {
      const took = Date.now() - started;
      if (took > 10_000) {
        this.plan.log(
          `  ${name}: ${Math.round(took / 1000)} s, ${tries} tries, now at ${this.path()}`,
        );
      }
      const stuck = Math.max(0, took - GRACE_MS);
      this.outcome.stuckMs += stuck;
      // Per kind of action: the names of students and messages are left out.
      const kind = name.replace(/^[^:]*: /, 'a student: ').replace(/\d+/g, 'n');
      if (stuck > 0) this.outcome.stuckBy.set(kind, (this.outcome.stuckBy.get(kind) ?? 0) + stuck);
    }
  }

  private tap = async (target: Locator) => {
    await target.click({ timeout: 3_000 });
  };

  private isUsable = async (target: Locator) =>
    (await target.count()) > 0 &&
    (await target.first().isVisible()) &&
    (await target.first().getAttribute('aria-disabled')) !== 'true';

  private button(name: string | RegExp, exact = true): Locator {
    return this.top().getByRole('button', { name, exact });
  }

  /** The page on top of the stack. */
  private top(): Locator {
    return this.page.getByTestId('layout-screen').last();
  }

  private sheet(): Locator {
    return this.page.getByTestId('bottom-sheet');
  }

  private onPath = (suffix: string | RegExp) => async () =>
    typeof suffix === 'string' ? this.path().endsWith(suffix) : suffix.test(this.path());

  // -------------------------------------------------------------------------------------------
  // The day

  private async firstRun(): Promise<void> {
    await this.page.waitForURL(/\/(intro|auth\/mobile|home)$/, { timeout: 60_000 });
    if (!this.path().endsWith('/intro')) return;
    await this.tap(this.page.getByRole('button', { name: 'بعدی' }).first());
    await this.tap(this.page.getByRole('button', { name: 'بعدی' }).nth(1));
    await this.tap(this.page.getByRole('button', { name: 'شروع' }));
    await this.page.waitForURL('**/auth/mobile');
  }

  private async signIn(): Promise<void> {
    const { mobileNo } = this.plan;
    let typed: string | null = null;
    await this.until(
      'sign in',
      async () => {
        if (this.path().endsWith('/auth/mobile')) {
          const field = this.page.getByLabel('شماره موبایل');
          if ((await field.inputValue()) === '') await field.fill(mobileNo);
          const next = this.page.getByRole('button', { name: 'ادامه' });
          if (await this.isUsable(next)) await this.tap(next);
          await this.watch(this.onPath('/auth/otp'), TRY_MS, () => this.isUsable(next));
          return;
        }
        if (!this.path().endsWith('/auth/otp')) return;
        const resend = this.page.getByRole('button', { name: 'ارسال مجدد' });
        const code = await this.plan.smsCode(mobileNo);
        const boxes = this.page.getByLabel(`رقم ${toPersian('1')} کد`);
        const isEmpty = (await boxes.inputValue().catch(() => '')) === '';
        if (code !== null && (code !== typed || isEmpty)) {
          typed = code;
          for (let i = 0; i < code.length; i++) {
            await this.page.getByLabel(`رقم ${toPersian(String(i + 1))} کد`).fill(code[i]);
          }
        } else if (await this.isUsable(resend)) {
          // The code was refused for good: a new one.
          await this.tap(resend);
        }
      },
      this.onPath('/home'),
      { tryMs: 5_000, limitMs: 600_000, isQuiet: true },
    );
  }

  /** The dashboard shows the driver's schools; when its load failed he opens it afresh. */
  private async dashboard(): Promise<void> {
    const school = this.page.getByTestId('school-item').first();
    await this.until(
      'the dashboard',
      async () => {
        if (!this.path().endsWith('/home')) await this.page.goto('/');
        else if (!(await school.isVisible())) await this.page.reload();
      },
      async () => this.path().endsWith('/home') && (await school.isVisible()),
      // After an error with no school shown, the driver opens the dashboard again at once.
      { tryMs: 20_000, isWaitingFirst: true, isOfferedAgain: async () => true },
    );
  }

  /** From the dashboard into the school's trip, however the dashboard offers it. */
  private async openTrip(kind: 'toSchool' | 'toHome'): Promise<void> {
    const tripPath = `/${kind}`;
    const choice = kind === 'toSchool' ? 'سرویس رفت مدرسه' : 'سرویس برگشت مدرسه';
    const cards = this.page.getByTestId('student-card');
    let looks = 0;
    await this.until(
      `open the trip ${kind}`,
      async () => {
        looks += 1;
        const path = this.path();
        // On the trip already, its list still on its way: it is given a whole try to come.
        if (path.endsWith(tripPath) && looks === 1) return;
        if (path.endsWith('/toSchool') || path.endsWith('/toHome')) {
          // The wrong trip, or a list that did not load: back to the dashboard.
          await this.tap(this.button('بازگشت'));
          await this.watch(this.onPath('/home'), 10_000);
          return;
        }
        if (!path.endsWith('/home')) {
          await this.dashboard();
          return;
        }
        const school = this.page.getByTestId('school-item').first();
        if (!(await school.isVisible())) {
          await this.dashboard();
          return;
        }
        const main = school.getByRole('button', { name: /^(ادامه سرویس|شروع سرویس)$/ });
        await this.tap(main);
        const option = this.sheet().getByRole('button', { name: choice });
        if (await this.watch(() => option.isVisible(), 3_000)) await this.tap(option);
      },
      async () => this.path().endsWith(tripPath) && (await cards.first().isVisible()),
      {
        tryMs: 20_000,
        // After an error on the dashboard, its button is there to tap again.
        isOfferedAgain: async () =>
          this.path().endsWith('/home') &&
          (await this.isUsable(
            this.page
              .getByTestId('school-item')
              .first()
              .getByRole('button', {
                name: /^(ادامه سرویس|شروع سرویس)$/,
              }),
          )),
      },
    );
  }

  /** The trip screen's floating button, when it reads `text`. */
  private floating(text: string): Locator {
    return this.button(text);
  }

  private async endTrip(): Promise<void> {
    const end = this.floating('پایان سرویس');
    await this.until('the end of service', () => this.tap(end), this.onPath('/home'), {
      isOfferedAgain: () => this.isUsable(end),
    });
  }

  private async drivePause(): Promise<void> {
    const end = Date.now() + this.plan.driveMs;
    while (Date.now() < end) {
      this.check();
      await this.readSnack();
      await sleep(POLL_MS);
    }
  }

  private async goOffline(): Promise<void> {
    this.plan.log('  20 s offline');
    const from = Date.now();
    await this.context.setOffline(true);
    await sleep(OFFLINE_MS);
    await this.context.setOffline(false);
    this.outcome.outages.push({ from, to: Date.now() });
    await this.dashboard();
  }

  private async reload(): Promise<void> {
    this.plan.log('  a reload');
    await this.page.reload().catch(() => undefined);
    await this.dashboard();
  }

  /** The server dies under the trip and comes back; the driver goes on meanwhile. */
  private killServer(): Promise<void> | null {
    const { killServer } = this.plan;
    if (!killServer) return null;
    this.plan.log('  the server killed (kill -9) and started again');
    const from = Date.now();
    return killServer().then(() => {
      this.outcome.outages.push({ from, to: Date.now() });
    });
  }

  private async closeAndReopen(): Promise<void> {
    this.plan.log('  the page closed and opened again');
    await this.page.close();
    await this.openPage();
    await this.dashboard();
  }

  /** The card of `name` in the trip's list. */
  private card(name: string): Locator {
    return this.top().getByTestId('student-card').filter({ hasText: name });
  }

  /** Whether the card of `name` shows `status` as his stored status. */
  private async cardSays(name: string, status: string): Promise<boolean> {
    const value = this.card(name).getByTestId('card-status-value');
    if ((await value.count()) !== 1) return false;
    return ((await value.textContent()) ?? '').trim() === status;
  }

  private async tripToSchool(): Promise<void> {
    this.plan.log('  the trip to school');
    await this.openTrip('toSchool');
    const start = this.floating('شروع سرویس');
    const statusButtons = this.top().getByRole('button', {
      name: new RegExp(`^${CHOOSE_STATUS} `),
    });
    await this.until(
      'start the trip to school',
      () => this.tap(start),
      () => this.isUsable(statusButtons),
      { isOfferedAgain: () => this.isUsable(start) },
    );
    const names = (
      await statusButtons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
    ).map((label) => label.slice(CHOOSE_STATUS.length + 1));

    for (const [index, name] of names.entries()) {
      const code = this.plan.random() < 0.8 ? 40 : 50;
      this.outcome.chosen.toSchool.set(name, code);
      const wanted = code === 40 ? BOARDED : NOT_BOARDED;
      await this.ensureOnTrip('toSchool');
      const button = this.button(`${CHOOSE_STATUS} ${name}`);
      await this.until(
        `${name}: ${wanted}`,
        async () => {
          await this.ensureOnTrip('toSchool');
          if (!(await this.isUsable(button))) return;
          await this.tap(button);
          const option = this.sheet().getByRole('button', { name: wanted, exact: true });
          if (await this.watch(() => option.isVisible(), 5_000)) await this.tap(option);
        },
        () => this.cardSays(name, wanted),
        { isOfferedAgain: () => this.isUsable(button) },
      );
      if (index === 1) {
        await this.reload();
        await this.openTrip('toSchool');
      }
      if (index === 3) {
        await this.goOffline();
        await this.openTrip('toSchool');
      }
      if (index < names.length - 1) await this.drivePause();
    }
    await this.ensureOnTrip('toSchool');
    await this.endTrip();
    await this.dashboard();
  }

  /** Back on the trip's screen after anything took the driver elsewhere. */
  private async ensureOnTrip(kind: 'toSchool' | 'toHome'): Promise<void> {
    if (this.path().endsWith(`/${kind}`)) return;
    await this.openTrip(kind);
  }

  private async readMessages(count: number): Promise<void> {
    this.plan.log('  the messages');
    const items = this.top().getByTestId('message-item');
    const inbox = this.page.getByRole('button', { name: /^پیام\u200cها/ });
    const back = async (to: string) => {
      await this.tap(this.button('بازگشت'));
      await this.watch(this.onPath(to), 10_000);
    };
    const openInbox = async () => {
      await this.until(
        'open the inbox',
        async () => {
          const path = this.path();
          // A message whose page did not load, or a list that did not: a step back, and again.
          if (path.endsWith('/message/info')) await back('/message');
          else if (path.endsWith('/message')) await back('/home');
          else if (!path.endsWith('/home')) await this.dashboard();
          if (this.path().endsWith('/home')) await this.tap(inbox);
        },
        async () => this.path().endsWith('/message') && (await items.count()) >= count,
        { tryMs: 15_000, isOfferedAgain: async () => true },
      );
    };
    await openInbox();
    for (let i = 0; i < count; i++) {
      const title = this.top().getByTestId('message-title');
      await this.until(
        `message ${i + 1}`,
        async () => {
          if (!this.path().endsWith('/message') || (await items.count()) < count) {
            await openInbox();
          }
          await this.tap(items.nth(i));
        },
        async () => this.path().endsWith('/message/info') && (await title.isVisible()),
        { tryMs: 15_000, isOfferedAgain: async () => true },
      );
      await this.until(
        `back from message ${i + 1}`,
        () => this.tap(this.button('بازگشت')),
        async () => this.path().endsWith('/message'),
        { tryMs: 10_000 },
      );
    }
    await this.until(
      'back to the dashboard',
      () => this.tap(this.button('بازگشت')),
      this.onPath('/home'),
      { tryMs: 10_000 },
    );
    await this.dashboard();
  }

  private async tripHome(): Promise<void> {
    this.plan.log('  the trip home');
    await this.openTrip('toHome');
    const presence = this.top().getByRole('button', { name: /^حضور / });
    const names = (
      await presence.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
    ).map((label) => label.slice('حضور '.length));
    const absent = names[Math.floor(this.plan.random() * names.length)];
    // Only what the driver got to is counted: a day stopped at its cap leaves the rest out.
    this.outcome.chosen.toHome.set(absent, 220);

    const start = this.floating('شروع سرویس');
    const arrivals = this.top().getByRole('button', { name: /^رسیدن / });
    await this.until(
      'start the trip home',
      async () => {
        const absence = this.button(`عدم حضور ${absent}`);
        if ((await absence.getAttribute('aria-pressed')) !== 'true') await this.tap(absence);
        await this.tap(start);
      },
      () => this.isUsable(arrivals),
      { isOfferedAgain: () => this.isUsable(start) },
    );

    const riders = names.filter((n) => n !== absent);
    let serverBack: Promise<void> | null = null;
    for (const [index, name] of riders.entries()) {
      this.outcome.chosen.toHome.set(name, 240);
      const arrive = this.button(`رسیدن ${name}`);
      await this.until(
        `${name}: arrived home`,
        async () => {
          await this.ensureOnTrip('toHome');
          if (await this.isUsable(arrive)) await this.tap(arrive);
        },
        () => this.cardSays(name, ARRIVED_HOME),
        { isOfferedAgain: () => this.isUsable(arrive) },
      );
      if (index === 1) {
        await this.closeAndReopen();
        await this.openTrip('toHome');
      }
      if (index === 2) serverBack = this.killServer();
      if (index < riders.length - 1) await this.drivePause();
    }
    await serverBack;
    await this.ensureOnTrip('toHome');
    await this.endTrip();
    await this.dashboard();
  }
}
